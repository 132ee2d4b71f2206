import { textRoles } from '../../../theme/textRoles';
import { ImContentKind, imMessageContentKind, type ImMessageContent } from '../data/imContent';
import { displayedContentOf } from '../data/imContentSender';
import { currentTranslations } from '../../../i18n';
import { imageBubbleSize, ratioOf, redFlowerMarker, redFlowerSize } from './bubbleMetrics';
import type { ChatListEntry } from './chatListEntries';

/**
 * A row's height before it is measured. Rows that mount above the reader are measured as they come
 * in, and every pixel a guess was off has to be taken back by moving the scroll position, which costs
 * a scroll write and a second layout in the frame that mounts them; so the guess follows the rows'
 * own layout (the paddings, gaps and line heights of ChatMessageList.module.css and
 * MessageBubble.module.css) and counts a text's lines from its measured width.
 */

/** The text roles whose lines the rows count. */
export type EstimateTextRole = 'bodyMedium' | 'bodySmall' | 'titleSmall';

/** How many lines `text` takes in `role` at most `maxWidth` px wide. */
export type LineCounter = (text: string, role: EstimateTextRole, maxWidth: number) => number;

export interface RowEstimateMetrics {
  /** The layout scale (`--scale`). */
  readonly scale: number;
  /** The text scale (`--text-scale`). */
  readonly textScale: number;
  /** The list's inner width, px. */
  readonly listWidth: number;
  readonly lines: LineCounter;
}

/** A role's font size in px: design units times the layout scale (unless fixed) and the text scale. */
export function rolePx(role: EstimateTextRole, scale: number, textScale: number): number {
  const r = textRoles[role];
  return r.size * ('fixed' in r && r.fixed ? 1 : scale) * textScale;
}

function lineHeightPx(role: EstimateTextRole | 'labelSmall', scale: number, textScale: number): number {
  const r = textRoles[role];
  return r.size * ('fixed' in r && r.fixed ? 1 : scale) * textScale * r.lineHeight;
}

const cjk = '\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF';
// Break opportunities: runs of spaces, each CJK character on its own, after hyphens, else whole words.
const segmentPattern = new RegExp(`\\s+|[${cjk}]|[^\\s${cjk}-]+-*|-+`, 'gu');
const spaces = /^\s+$/;

/**
 * The lines of `text` laid out as the bubbles lay it out (`white-space: pre-wrap`, `overflow-wrap:
 * anywhere`): a new line at each line feed but a closing one, words wrapped whole while they fit,
 * spaces hanging at a line's end, and a word wider than a line broken between characters.
 */
export function wrappedLineCount(
  text: string,
  maxWidth: number,
  widthOf: (segment: string) => number,
): number {
  // An empty text has no line at all, and a closing line feed opens none.
  if (text === '') return 0;
  const body = text.endsWith('\n') ? text.slice(0, -1) : text;
  let lines = 0;
  for (const paragraph of body.split('\n')) {
    lines += 1;
    let x = 0;
    for (const segment of paragraph.match(segmentPattern) ?? []) {
      const w = widthOf(segment);
      if (spaces.test(segment) || x + w <= maxWidth) {
        x += w;
        continue;
      }
      if (x > 0) {
        lines += 1;
        x = 0;
      }
      if (w <= maxWidth) {
        x = w;
        continue;
      }
      for (const ch of segment) {
        const c = widthOf(ch);
        if (x > 0 && x + c > maxWidth) {
          lines += 1;
          x = 0;
        }
        x += c;
      }
    }
  }
  return lines;
}

/** Counts lines from text widths measured on a canvas, with the widths and the counts kept. */
export function canvasLineCounter(
  fontFamily: string,
  scale: number,
  textScale: number,
  context: Pick<OffscreenCanvasRenderingContext2D, 'font' | 'measureText'> | null = newContext(),
): LineCounter {
  const widths = new Map<string, number>();
  const counts = new Map<string, number>();
  let font = '';
  const fonts: Record<EstimateTextRole, string> = {
    bodyMedium: fontOf('bodyMedium'),
    bodySmall: fontOf('bodySmall'),
    titleSmall: fontOf('titleSmall'),
  };
  function fontOf(role: EstimateTextRole): string {
    return `${textRoles[role].weight} ${rolePx(role, scale, textScale)}px ${fontFamily}`;
  }
  return (text, role, maxWidth) => {
    const key = `${role}|${maxWidth}|${text}`;
    const known = counts.get(key);
    if (known !== undefined) return known;
    const f = fonts[role];
    const px = rolePx(role, scale, textScale);
    const widthOf = (segment: string): number => {
      if (!context) return [...segment].length * px * 0.55;
      const k = `${f}|${segment}`;
      let w = widths.get(k);
      if (w === undefined) {
        if (font !== f) context.font = font = f;
        w = context.measureText(segment).width;
        if (widths.size > 20_000) widths.clear();
        widths.set(k, w);
      }
      return w;
    };
    const n = wrappedLineCount(text, maxWidth, widthOf);
    if (counts.size > 20_000) counts.clear();
    counts.set(key, n);
    return n;
  };
}

function newContext(): OffscreenCanvasRenderingContext2D | null {
  // Without a canvas (an old web view, the test DOM) the counter falls back to an average glyph width.
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
}

/** The row's height in px, as ChatMessageList lays it out. */
export function estimatedRowPx(entry: ChatListEntry | undefined, m: RowEstimateMetrics): number {
  if (!entry) return 0;
  const s = m.scale;
  const label = lineHeightPx('labelSmall', s, m.textScale);
  if (entry.kind === 'header') return Math.round(44 * s);
  if (entry.kind === 'time') return Math.round(16 * s + label);
  const content =
    entry.kind === 'message'
      ? displayedContentOf(entry.message, currentTranslations().locale.tag)
      : entry.pending.content;
  const kind = content ? imMessageContentKind(content) : ImContentKind.unknown;
  const body = lineHeightPx('bodyMedium', s, m.textScale);
  const small = lineHeightPx('bodySmall', s, m.textScale);
  const W = m.listWidth;
  if (kind === ImContentKind.tips) {
    const tips = content?.tipsContent?.tips ?? '';
    return Math.round(30 * s + m.lines(tips, 'bodySmall', W - 48 * s) * small);
  }
  const mine = entry.kind === 'pending' || entry.message.isSender === 1;
  const status = mine ? 4 * s + label : 0;
  if (kind === ImContentKind.babyPrediction || kind === ImContentKind.petCrushCard) {
    // The pair card spans the row: 112 of pets, a gap of 12, then the title.
    const title = pairTitle(content!);
    const titleLines = title ? m.lines(title, 'bodyMedium', W - 172 * s - 2) : 1;
    // The row's paddings (8 and 16), the bubble's (12 each side) and its 1 px border.
    return Math.round(48 * s + 2 + Math.max(64 * s, titleLines * body) + status);
  }
  // Text bubbles are at most the row less its paddings, the avatar's column, the tail and the padding.
  const textWidth = W - 150 * s;
  let bubble = bubblePx(content ?? {}, kind, m, textWidth);
  if (entry.kind === 'pending') bubble = Math.max(bubble, 26 * s);
  return Math.round(8 * s + Math.max(36 * s, bubble + status));
}

function bubblePx(
  content: ImMessageContent,
  kind: ImContentKind,
  m: RowEstimateMetrics,
  textWidth: number,
): number {
  const s = m.scale;
  const body = lineHeightPx('bodyMedium', s, m.textScale);
  const small = lineHeightPx('bodySmall', s, m.textScale);
  const title = lineHeightPx('titleSmall', s, m.textScale);
  switch (kind) {
    case ImContentKind.text:
      return 16 * s + m.lines(content.textContent?.content ?? '', 'bodyMedium', textWidth) * body;
    case ImContentKind.image: {
      const image = content.imageContent;
      const url = image?.url ?? '';
      const size =
        url !== '' && url.includes(redFlowerMarker)
          ? redFlowerSize
          : imageBubbleSize(ratioOf(image?.width, image?.height));
      return size.height * s;
    }
    case ImContentKind.video: {
      const v = content.videoChatContent;
      return (200 / (ratioOf(v?.width, v?.height) ?? 16 / 9)) * s;
    }
    case ImContentKind.sticker: {
      const st = content.stickerContent;
      return (120 / (ratioOf(st?.width, st?.height) ?? 1)) * s;
    }
    case ImContentKind.file:
      return 16 * s + 2 + Math.max(24 * s, title + (content.fileContent?.size ? small : 0));
    case ImContentKind.card:
    case ImContentKind.gift:
    case ImContentKind.shareRoom: {
      const { image, head, sub } = cardTexts(content, kind);
      const width = textWidth + 24 * s - 16 * s - 2 - (image ? 48 * s : 0);
      const column =
        (head ? m.lines(head, 'titleSmall', width) : 1) * title +
        (sub ? m.lines(sub, 'bodySmall', width) * small : 0);
      return 16 * s + 2 + Math.max(image ? 40 * s : 0, column);
    }
    case ImContentKind.orderSys: {
      // Titles and bodies may be localised: any language's text stands in for the count.
      const n = content.orderSysContent;
      const head = anyText(n?.title);
      const sub = anyText(n?.content);
      const icon = !!n?.icon?.trim();
      const width = textWidth - (icon ? 40 * s : 0);
      const column =
        (head ? m.lines(head, 'titleSmall', width) : 1) * title +
        (sub ? 4 * s + m.lines(sub, 'bodySmall', width) * small : 0);
      return 16 * s + Math.max(icon ? 32 * s : 0, column);
    }
    case ImContentKind.comment: {
      const label = content.commentMessage?.commentInfo?.content;
      return 16 * s + Math.max(18 * s, (label ? m.lines(label, 'bodyMedium', textWidth - 22 * s) : 1) * body);
    }
    default:
      // Audio, likes and the unknown kinds: an icon and a one-line label.
      return 16 * s + body;
  }
}

function cardTexts(
  content: ImMessageContent,
  kind: ImContentKind,
): { image: boolean; head: string; sub: string | undefined } {
  if (kind === ImContentKind.card) {
    const c = content.cardContent;
    return { image: !!c?.imageUrl, head: c?.title ?? '', sub: c?.text };
  }
  if (kind === ImContentKind.gift) {
    const g = content.giftContent;
    return {
      image: !!g?.giftPic,
      head: anyText(g?.giftNameI18n),
      sub: g?.num !== undefined ? `x${g.num}` : undefined,
    };
  }
  const r = content.shareRoomContent;
  return { image: !!r?.cover, head: r?.title ?? '', sub: r?.name };
}

function pairTitle(content: ImMessageContent): string {
  return content.petPredictMessage?.text ?? content.petCrushContent?.text ?? '';
}

function anyText(names: unknown): string {
  if (typeof names === 'string') return names;
  if (names && typeof names === 'object') {
    for (const v of Object.values(names)) if (typeof v === 'string' && v.trim()) return v.trim();
  }
  return '';
}
