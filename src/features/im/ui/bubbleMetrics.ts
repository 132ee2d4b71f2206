/**
 * Sizes, colours and labels of the chat bubbles, kept apart from the views so each rule is tested
 * on its own. Lengths are design units; the views scale them.
 */

export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

const imageBoxWidth = 200;
const imageBoxHeight = (imageBoxWidth * 4) / 3;

/** The red-flower gift picture is drawn at its own fixed size, whatever the message says. */
export const redFlowerMarker = '小红花';
export const redFlowerSize: BubbleSize = { width: 72, height: 88 };

/**
 * The box of an image bubble: at most 200 wide and 266.67 high, keeping the picture's ratio; the
 * full box when the ratio is unknown or not positive.
 */
export function imageBubbleSize(ratio: number | undefined): BubbleSize {
  if (ratio === undefined || !(ratio > 0) || !Number.isFinite(ratio)) {
    return { width: imageBoxWidth, height: imageBoxHeight };
  }
  const width = Math.min(imageBoxWidth, imageBoxHeight * ratio);
  return { width, height: width / ratio };
}

/** width / height when both are at least 1; none otherwise. */
export function ratioOf(width: number | undefined, height: number | undefined): number | undefined {
  return width !== undefined && height !== undefined && width >= 1 && height >= 1
    ? width / height
    : undefined;
}

/** "" when absent or not positive; bytes below 1 KiB, KiB below 1 MiB, MiB above, one decimal. */
export function formatFileSize(bytes: number | undefined): string {
  if (bytes === undefined || !(bytes > 0)) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Whole minutes, ":", the remaining whole seconds in two digits (75 s is 1:15, 3600 s is 60:00). */
export function formatVideoDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * A server colour text as a CSS colour: every "#" removed, six hex digits are RRGGBB (opaque), eight
 * are AARRGGBB; any other text gives none, so the bubble keeps its default colour.
 */
export function parseHexColor(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length !== 6 && digits.length !== 8) return undefined;
  const value = parseInt(digits, 16);
  const alpha = digits.length === 8 ? Math.floor(value / 0x1000000) : 255;
  const rgb = value % 0x1000000;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(4))})`;
}

/** Case-sensitive: only "http://" and "https://" count as remote addresses. */
export function startsWithHttp(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The trimmed text when it is an http(s) address or a path; none otherwise. */
export function imageRefOrNull(text: string | undefined): string | undefined {
  const t = text?.trim();
  if (!t) return undefined;
  return startsWithHttp(t) || t.startsWith('/') ? t : undefined;
}

/** The pixel size a picture is decoded at: its displayed length times the device pixel ratio. */
export function decodeSizeFor(length: number, devicePixelRatio: number): number {
  return Math.round(length * devicePixelRatio);
}
