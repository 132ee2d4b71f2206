import { ListenerSet } from '../../state/listenerSet';
import { zeroInsets, type EdgeInsets, type Size } from './layoutMetrics';

/**
 * The view's size and safe-area insets, as the layout functions read them. Each is its own snapshot so
 * that a reader of one is not woken by a change of the other.
 */
export interface ViewportSource {
  size(): Size;
  insets(): EdgeInsets;
  /** The platform's text scale (the user's font size setting). */
  textScale(): number;
  /** How far the soft keyboard covers the bottom of the view, in logical pixels (0 when it is closed). */
  keyboardInset(): number;
  /** A bound function, so views can hand it to React as it is. */
  readonly subscribe: (listener: () => void) => () => void;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

abstract class SnapshotSource implements ViewportSource {
  protected currentSize: Size = { width: 375, height: 812 };
  protected currentInsets: EdgeInsets = zeroInsets;
  protected currentTextScale = 1;
  protected currentKeyboardInset = 0;
  private readonly listeners = new ListenerSet();

  size(): Size {
    return this.currentSize;
  }

  insets(): EdgeInsets {
    return this.currentInsets;
  }

  textScale(): number {
    return this.currentTextScale;
  }

  keyboardInset(): number {
    return this.currentKeyboardInset;
  }

  readonly subscribe = this.listeners.subscribe;

  /** Keeps the old snapshot objects when nothing changed, so readers see no change. */
  protected publish(size: Size, insets: EdgeInsets, textScale: number, keyboardInset: number): void {
    let changed = false;
    if (keyboardInset !== this.currentKeyboardInset) {
      this.currentKeyboardInset = keyboardInset;
      changed = true;
    }
    if (!sameSize(size, this.currentSize)) {
      this.currentSize = size;
      changed = true;
    }
    if (!sameInsets(insets, this.currentInsets)) {
      this.currentInsets = insets;
      changed = true;
    }
    if (textScale !== this.currentTextScale) {
      this.currentTextScale = textScale;
      changed = true;
    }
    if (changed) this.listeners.emit();
  }
}

/** A viewport that tests set by hand. */
export class FakeViewportSource extends SnapshotSource {
  constructor(size: Size = { width: 375, height: 812 }, insets: EdgeInsets = zeroInsets, textScale = 1) {
    super();
    this.currentSize = size;
    this.currentInsets = insets;
    this.currentTextScale = textScale;
  }

  set(next: { size?: Size; insets?: EdgeInsets; textScale?: number; keyboardInset?: number }): void {
    this.publish(
      next.size ?? this.currentSize,
      next.insets ?? this.currentInsets,
      next.textScale ?? this.currentTextScale,
      next.keyboardInset ?? this.currentKeyboardInset,
    );
  }
}

/**
 * The browser window: its inner size, the safe-area insets read from a hidden probe styled with
 * `env(safe-area-inset-*)`, the text scale as the root font size over the default 16 px, and the
 * keyboard inset as the part of the window below the visual viewport. Where the browser (or the
 * Android shell) shrinks the window for the keyboard, the window already ends above it and the
 * inset stays 0; a pinch zoom shrinks the visual viewport too, so it counts only at zoom 1.
 */
export class WebViewportSource extends SnapshotSource {
  private probe: HTMLElement | undefined;

  constructor(private readonly win: Window = window) {
    super();
    this.read();
    const onChange = () => this.read();
    win.addEventListener('resize', onChange);
    win.addEventListener('orientationchange', onChange);
    win.visualViewport?.addEventListener('resize', onChange);
    win.visualViewport?.addEventListener('scroll', onChange);
  }

  private readKeyboardInset(): number {
    return keyboardInsetOf(this.win.innerHeight, this.win.visualViewport ?? undefined);
  }

  private readInsets(): EdgeInsets {
    const doc = this.win.document;
    if (!this.probe) {
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
      doc.body.appendChild(probe);
      this.probe = probe;
    }
    const style = this.win.getComputedStyle(this.probe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    return {
      left: px(style.paddingLeft),
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
    };
  }

  private read(): void {
    const size = { width: this.win.innerWidth, height: this.win.innerHeight };
    const rootFont = Number.parseFloat(this.win.getComputedStyle(this.win.document.documentElement).fontSize);
    const textScale = rootFont > 0 ? rootFont / 16 : 1;
    this.publish(
      size,
      this.win.document.body ? this.readInsets() : zeroInsets,
      textScale,
      this.readKeyboardInset(),
    );
  }
}

/** The window height below the visual viewport: the soft keyboard, unless the view is zoomed. */
export function keyboardInsetOf(
  windowHeight: number,
  visual: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'> | undefined,
): number {
  if (!visual || Math.abs(visual.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(windowHeight - visual.height - visual.offsetTop));
}

/**
 * Another viewport seen from under a bar that floats over the view's bottom edge: the same size, text
 * scale and keyboard, with the bottom inset raised to at least the bar's height, so content that
 * keeps clear of the bottom inset keeps clear of the bar too. The bar's height is set as it is laid
 * out; readers are told only when the raised insets change.
 */
export class RaisedBottomViewport implements ViewportSource {
  private minBottom = 0;
  private shown: { base: EdgeInsets; minBottom: number; insets: EdgeInsets } | undefined;
  private readonly own = new ListenerSet();

  constructor(private readonly base: ViewportSource) {}

  size(): Size {
    return this.base.size();
  }

  insets(): EdgeInsets {
    const base = this.base.insets();
    const shown = this.shown;
    if (shown && shown.base === base && shown.minBottom === this.minBottom) return shown.insets;
    const bottom = Math.max(base.bottom, this.minBottom);
    // The same object while the raised value is the same, so readers see no change.
    const insets =
      shown && sameInsets(shown.insets, { ...base, bottom }) ? shown.insets : { ...base, bottom };
    this.shown = { base, minBottom: this.minBottom, insets };
    return insets;
  }

  textScale(): number {
    return this.base.textScale();
  }

  keyboardInset(): number {
    return this.base.keyboardInset();
  }

  /** The bar's height in logical pixels (0 when there is none). */
  setMinBottom(height: number): void {
    if (height === this.minBottom) return;
    const before = this.insets();
    this.minBottom = height;
    if (this.insets() !== before) this.own.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const fromBase = this.base.subscribe(listener);
    const fromBar = this.own.subscribe(listener);
    return () => {
      fromBase();
      fromBar();
    };
  };
}

let webSource: WebViewportSource | undefined;

/** The browser window's viewport, created on first use. */
export function webViewport(): ViewportSource {
  webSource ??= new WebViewportSource();
  return webSource;
}
