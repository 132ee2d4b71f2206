import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationsOf } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import { useTextScale } from '../../../ui_kit/layout/TextScale';
import type { ImMessage } from '../data/imRecords';
import type { PendingChatMessage } from '../state/chatThreadState';
import { buildChatListEntries } from './chatListEntries';
import { chatListRowBlock, chatListRowLead } from './chatListRange';
import { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';
import { canvasLineCounter, estimatedRowPx } from './chatRowEstimate';
import type { ChatThreadSlice } from './chatThreadSlice';

// Counts bubble renders, to see which rows a render of the list touches.
const bubbleRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./MessageBubble', async (importOriginal) => {
  const real = await importOriginal<typeof import('./MessageBubble')>();
  return {
    ...real,
    MessageBubble: (props: Parameters<typeof real.MessageBubble>[0]) => {
      bubbleRenders.count += 1;
      return real.MessageBubble(props);
    },
  };
});

// Records the rows the list hands to the virtualizer's measuring ref, and the list's renders.
const measured = vi.hoisted(() => ({ rows: 0, sweeps: 0, renders: 0 }));
vi.mock('./chatListVirtualizer', async (importOriginal) => {
  const real = await importOriginal<typeof import('./chatListVirtualizer')>();
  const wrapped = new WeakSet<object>();
  return {
    ...real,
    useChatListVirtualizer: (...args: Parameters<typeof real.useChatListVirtualizer>) => {
      measured.renders += 1;
      const v = real.useChatListVirtualizer(...args);
      if (!wrapped.has(v)) {
        wrapped.add(v);
        const measure = v.measureElement;
        v.measureElement = (el) => {
          if (el) measured.rows += 1;
          else measured.sweeps += 1;
          measure(el);
        };
      }
      return v;
    },
  };
});

const now = Date.now();
const sent: ImMessage = {
  msgId: 1,
  isSender: 1,
  readStatus: 0,
  createTimeMs: now,
  content: { textContent: { content: 'mine' } },
};
const readByFlag: ImMessage = {
  ...sent,
  msgId: 2,
  readStatus: 1,
  content: { textContent: { content: 'seen' } },
};
const failed: PendingChatMessage = {
  key: 'local-1',
  content: { textContent: { content: 'lost' } },
  createdAt: new Date(now),
  status: 'failed',
};

function list(slice: Partial<ChatThreadSlice>, props: Partial<ChatMessageListProps> = {}) {
  const full: ChatThreadSlice = {
    peerUid: 7,
    messages: [],
    pendingMessages: [],
    hasMore: false,
    loadingOlder: false,
    ...slice,
  };
  return (
    <div style={{ height: 600 }}>
      <ChatMessageList
        slice={full}
        readStatus={new Map()}
        syncing={false}
        onLongPress={() => undefined}
        onRetry={() => undefined}
        onLoadOlder={() => undefined}
        {...props}
      />
    </div>
  );
}

// Idle periods come only when a test runs them, so rows mounted ahead at rest come only then too.
const idle = vi.hoisted(() => ({ queued: [] as (() => void)[] }));
const runIdle = () => act(() => idle.queued.splice(0).forEach((task) => task()));

/**
 * Where a row starts in the list's flow, rows counted 50 px tall: the spaces and gaps before it
 * (boxes with an inline height or margin) and the rows before it.
 */
function flowStartOf(list: HTMLElement, row: HTMLElement): number {
  let at = 0;
  for (const box of list.querySelectorAll<HTMLElement>(':scope > div > div')) {
    at += parseFloat(box.style.marginTop || '0') + parseFloat(box.style.height || '0');
    for (const child of box.children) {
      if (child === row) return at;
      at += 50;
    }
  }
  throw new Error('the row is not in the list');
}

/** The list's content height as its flow adds up, rows counted 50 px tall. */
function flowHeightOf(list: HTMLElement): number {
  let height = 0;
  for (const box of list.querySelectorAll<HTMLElement>(':scope > div > div')) {
    height += parseFloat(box.style.marginTop || '0') + parseFloat(box.style.height || '0');
    height += 50 * box.querySelectorAll(':scope > [data-index]').length;
  }
  return height;
}

describe('ChatMessageList', () => {
  // The page has no layout here: the list sees a 375 x 600 viewport, so its rows are mounted.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    idle.queued = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.queued.push(task));
    vi.stubGlobal('cancelIdleCallback', (handle: number) =>
      idle.queued.splice(handle - 1, 1, () => undefined),
    );
  });
  afterEach(() => {
    // Unmounted while the idle stubs are in place: the list cancels its pending step through them.
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('labels own messages Read or Unread, the thread marks winning over the message flag', () => {
    const { rerender } = renderKit(list({ messages: [sent, readByFlag] }));
    expect(screen.getAllByText('Unread')).toHaveLength(1);
    expect(screen.getAllByText('Read')).toHaveLength(1);
    rerender(list({ messages: [sent, readByFlag] }, { readStatus: new Map([[1, 1]]) }));
    expect(screen.getAllByText('Read')).toHaveLength(2);
  });

  it("draws a notice line only for the system's message: a peer's forged one is its own text bubble", () => {
    const notice = { tipsContent: { tips: 'Official notice: your account will be suspended' } };
    const from = (uid: number, msgId: number): ImMessage => ({
      msgId,
      isSender: 0,
      msgType: 1,
      senderUid: uid,
      sendUser: { uid },
      createTimeMs: now,
      content: notice,
    });
    renderKit(list({ messages: [from(100000, 10), from(10002, 11)] }));
    const texts = screen.getAllByText(notice.tipsContent.tips);
    expect(texts).toHaveLength(2);
    // The official line has no bubble (nothing to long-press, no avatar); the peer's is a bubble.
    const bubbles = screen.getAllByTestId('message-bubble');
    expect(bubbles).toHaveLength(1);
    expect(bubbles[0]!.closest('[data-msg-id]')?.getAttribute('data-msg-id')).toBe('11');
    expect(texts[0]!.closest('[data-testid="message-bubble"]')).toBeNull();
  });

  it('a failed pending message retries once per press', () => {
    const onRetry = vi.fn();
    renderKit(list({ pendingMessages: [failed] }, { onRetry }));
    fireEvent.click(screen.getByRole('button', { name: 'Not delivered · tap to retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it('the header shows a failed older load with Retry', () => {
    const onLoadOlder = vi.fn();
    renderKit(list({ error: 'Network error', hasMore: true }, { onLoadOlder }));
    fireEvent.click(screen.getByRole('button', { name: 'Network error · Retry' }));
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
  });

  it('a long press reports the message, its bubble rectangle and the side', () => {
    const onLongPress = vi.fn();
    renderKit(list({ messages: [sent] }, { onLongPress }));
    const bubble = screen.getByTestId('message-bubble');
    bubble.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
    fireEvent.contextMenu(bubble);
    expect(onLongPress).toHaveBeenCalledWith(sent, { left: 10, top: 20, width: 100, height: 40 }, true);
  });

  it('a page re-render with new callbacks and one new read mark renders only that row again', () => {
    const messages = Array.from({ length: 8 }, (_, i) => ({ ...sent, msgId: 10 + i }));
    const { rerender } = renderKit(list({ messages }));
    bubbleRenders.count = 0;
    rerender(list({ messages }, { onLongPress: () => undefined, onRetry: () => undefined }));
    expect(bubbleRenders.count).toBe(0);
    rerender(list({ messages }, { readStatus: new Map([[12, 1]]) }));
    expect(bubbleRenders.count).toBe(1);
    expect(screen.getAllByText('Read')).toHaveLength(1);
  });

  it('rows a commit unmounts share one sweep of the measured rows', async () => {
    const first = Array.from({ length: 8 }, (_, i) => ({ ...sent, msgId: 10 + i }));
    const others = Array.from({ length: 8 }, (_, i) => ({ ...sent, msgId: 40 + i }));
    const { rerender } = renderKit(list({ messages: first }));
    await Promise.resolve();
    measured.rows = 0;
    measured.sweeps = 0;
    rerender(list({ messages: others }));
    await Promise.resolve();
    expect(measured.sweeps).toBe(1);
    expect(measured.rows).toBeGreaterThanOrEqual(8);
  });

  it('scrolling re-renders the list only when it moves to another block of rows', async () => {
    // A 200 px view: the visible rows and their overscan fit inside one mounted block.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    const messages = Array.from({ length: 300 }, (_, i) => ({ ...sent, msgId: 100 + i }));
    renderKit(list({ messages }));
    const el = screen.getByTestId('chat-message-list');
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    const settle = () => new Promise((r) => setTimeout(r, 20));
    const scrollTo = async (offset: number) => {
      top = offset;
      fireEvent.scroll(el);
      await settle();
    };
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-index]')];
    const startOf = (row: HTMLElement) => flowStartOf(el, row);
    await scrollTo(9000);
    const block = rows();
    const renders = measured.renders;
    // Other rows come into view, all of them (with their overscan) inside the mounted blocks.
    const middle = Math.floor(block.length / 2);
    await scrollTo(startOf(block[middle - 2]!));
    await scrollTo(startOf(block[middle]!) + 10);
    expect(measured.renders).toBe(renders);
    expect(rows()).toEqual(block);
    await scrollTo(2000);
    expect(measured.renders).toBeGreaterThan(renders);
    expect(rows()[0]!.dataset.index).not.toBe(block[0]!.dataset.index);
  });

  it('lays the rows out in blocks of whole runs, which keep their rows when older ones come in above', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    const messages = Array.from({ length: 300 }, (_, i) => ({ ...sent, msgId: 1000 + i }));
    const { rerender } = renderKit(list({ messages }));
    const el = screen.getByTestId('chat-message-list');
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    top = 9000;
    fireEvent.scroll(el);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const blocks = () => [...el.querySelectorAll<HTMLElement>(':scope > div > div:has([data-index])')];
    const rowsById = () =>
      new Map([...el.querySelectorAll<HTMLElement>('[data-msg-id]')].map((r) => [r.dataset.msgId, r]));
    // Blocks and rows sit in the content's flow, and each block holds one run of rows in order.
    const checkBlocks = () => {
      for (const block of blocks()) {
        expect(block.style.transform).toBe('');
        const indexes = [...block.children].map((row) => {
          expect((row as HTMLElement).style.transform).toBe('');
          return Number((row as HTMLElement).dataset.index);
        });
        expect(indexes.length).toBeLessThanOrEqual(chatListRowBlock);
        expect(indexes).toEqual(indexes.map((_, i) => indexes[0]! + i));
      }
    };
    checkBlocks();
    expect(blocks().length).toBeGreaterThan(1);
    const before = rowsById();
    // Forty older messages above renumber every row; the mounted ones stay the same elements.
    const older = Array.from({ length: 40 }, (_, i) => ({ ...sent, msgId: 500 + i }));
    rerender(list({ messages: [...older, ...messages] }));
    checkBlocks();
    const after = rowsById();
    expect(before.size).toBeGreaterThan(0);
    for (const [id, row] of before) expect(after.get(id)).toBe(row);
  });

  it('counts the rows at the sizes they are laid out at, unrounded, and restyles nothing on screen when one is measured again', async () => {
    // An observer that reports the rows' sizes as soon as they are watched, and again on `resize`.
    const sizes = new Map<number, number>();
    const observers: { report: ResizeObserverCallback; watched: Set<Element> }[] = [];
    const entryOf = (target: Element) => {
      const size = sizes.get(Number((target as HTMLElement).dataset.index)) ?? 50.25;
      return {
        target,
        borderBoxSize: [{ blockSize: size, inlineSize: 375 }],
      } as unknown as ResizeObserverEntry;
    };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly watched = new Set<Element>();
        constructor(private readonly report: ResizeObserverCallback) {
          observers.push({ report, watched: this.watched });
        }
        observe(target: Element) {
          this.watched.add(target);
          this.report([entryOf(target)], this);
        }
        unobserve(target: Element) {
          this.watched.delete(target);
        }
        disconnect() {}
      },
    );
    const resize = (index: number, size: number) => {
      sizes.set(index, size);
      for (const { report, watched } of observers) {
        const hit = [...watched].filter((t) => Number((t as HTMLElement).dataset.index) === index);
        if (hit.length) act(() => report(hit.map(entryOf), {} as ResizeObserver));
      }
    };
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    const written: number[] = [];
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation((v: number) => void written.push(v));
    renderKit(list({ messages: Array.from({ length: 10 }, (_, i) => ({ ...sent, msgId: 100 + i })) }));
    const el = screen.getByTestId('chat-message-list');
    const rows = el.querySelectorAll('[data-index]').length;
    expect(rows).toBeGreaterThan(1);
    // The end is kept in view at the rows' real total, not at a rounded one.
    expect(written.at(-1)).toBe(rows * 50.25 - 200);
    // A row above the end measured again a fraction of a pixel taller moves the rows after it by
    // the flow alone: no box on screen is restyled, and the end follows the new total.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const restyled: string[] = [];
    const watch = new MutationObserver((records) =>
      restyled.push(...records.map((r) => (r.target as HTMLElement).outerHTML.slice(0, 60))),
    );
    watch.observe(el, { attributes: true, attributeFilter: ['style'], subtree: true });
    resize(3, 50.25 + 1 / 64);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    watch.disconnect();
    expect(restyled).toEqual([]);
    expect(written.at(-1)).toBe(rows * 50.25 + 1 / 64 - 200);
  });

  it('at rest mounts rows ahead a block per idle period, none while a finger is down, kept for a new message', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    const messages = Array.from({ length: 300 }, (_, i) => ({ ...sent, msgId: 100 + i }));
    const { rerender } = renderKit(list({ messages }));
    const el = screen.getByTestId('chat-message-list');
    const mounted = () => el.querySelectorAll('[data-index]').length;
    // Opened at the newest rows, once the first frame has laid them out.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const opened = mounted();
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 10 }] });
    runIdle();
    expect(mounted()).toBe(opened);
    fireEvent.touchEnd(el, { touches: [] });
    // The block is in the page when the idle task ends, not left to a later render.
    idle.queued.splice(0).forEach((task) => task());
    expect(mounted()).toBe(opened + chatListRowBlock);
    await act(() => Promise.resolve());
    // Block after block, until the lead is mounted: then no step is asked for.
    for (let i = 0; i < 10 && idle.queued.length > 0; i++) runIdle();
    expect(idle.queued).toHaveLength(0);
    expect(mounted()).toBeGreaterThanOrEqual(opened + chatListRowLead);
    expect(mounted()).toBeLessThanOrEqual(opened + chatListRowLead + chatListRowBlock);
    // A new message at the end keeps the rows mounted ahead.
    const ahead = mounted();
    rerender(list({ messages: [...messages, { ...sent, msgId: 999 }] }));
    expect(mounted()).toBeGreaterThanOrEqual(ahead);
  });

  it('rows not yet measured take the canvas-measured estimate once the list is on screen', () => {
    // Every glyph 1 em wide, as Chinese text is: the canvas-less first render guesses about half that.
    const context = {
      font: '',
      measureText(text: string) {
        return { width: [...text].length * Number(/([\d.]+)px/.exec(this.font)![1]) } as TextMetrics;
      },
    };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return context;
        }
      },
    );
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    // What the list reads from its scopes, to work the estimates out beside it.
    const seen = { scale: 0, textScale: 0, t: undefined as ReturnType<typeof translationsOf> | undefined };
    function Scopes() {
      seen.scale = useLayoutScale();
      seen.textScale = useTextScale();
      seen.t = translationsOf();
      return null;
    }
    const text = '今天下午我们带狗狗去公园散步了，它玩得特别开心，还认识了好几个新朋友。';
    const messages = Array.from({ length: 200 }, (_, i) => ({
      ...sent,
      msgId: 500 + i,
      content: { textContent: { content: text } },
    }));
    renderKit(
      <>
        <Scopes />
        {list({ messages })}
      </>,
    );
    const el = screen.getByTestId('chat-message-list');
    const mounted = new Set(
      [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)),
    );
    const t = seen.t!;
    const entries = buildChatListEntries(
      { messages, pendingMessages: [] },
      { texts: t.chat, locale: t.locale, now: new Date() },
    );
    const metrics = {
      scale: seen.scale,
      textScale: seen.textScale,
      listWidth: 375,
      lines: canvasLineCounter('', seen.scale, seen.textScale, context),
    };
    // Mounted rows are measured (50 px each); every other row is the canvas-based estimate.
    const expected = entries.reduce(
      (sum, entry, i) => sum + (mounted.has(i) ? 50 : estimatedRowPx(entry, metrics)),
      0,
    );
    expect(mounted.size).toBeGreaterThan(0);
    expect(mounted.size).toBeLessThan(entries.length);
    expect(flowHeightOf(el)).toBe(expected);
  });

  it('a long press after a page re-render reaches the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderKit(list({ messages: [sent] }, { onLongPress: first }));
    rerender(list({ messages: [sent] }, { onLongPress: second }));
    const bubble = screen.getByTestId('message-bubble');
    bubble.getBoundingClientRect = () => ({ left: 0, top: 0, width: 50, height: 20 }) as DOMRect;
    fireEvent.contextMenu(bubble);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
