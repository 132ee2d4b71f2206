import type { ReactNode } from 'react';
import { rootNavigatorKey } from '../../../../platform/navigation/rootNavigator';
import { InAppBannerCard, type BannerInsets } from '../../../../ui_kit/banner/InAppBannerCard';
import {
  rootOverlay,
  type OverlayEntryHandle,
  type RootOverlay,
} from '../../../../ui_kit/overlay/rootOverlay';

/** How long a banner stays unless it is tapped or replaced. */
export const inAppBannerDurationMs = 3000;

export interface InAppBannerOptions {
  readonly body: string;
  readonly onTap: () => void;
  readonly semanticsLabel: string;
  readonly title: string;
  /** Draws the card's content in place of the default layout; it is given the tap. */
  readonly contentBuilder?: (onTap: () => void) => ReactNode;
  readonly trailing?: ReactNode;
  readonly margin?: BannerInsets;
  readonly leading?: ReactNode;
}

/**
 * The one banner slot of the app: at most one banner shows, a new one replaces it, and each goes
 * after 3 s. The generation counter makes the timer of a replaced banner harmless.
 */
export class InAppBannerSlot {
  private entry: OverlayEntryHandle | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generationCounter = 0;

  /** `overlay` gives the root overlay while a root navigator is mounted, none otherwise. */
  constructor(private readonly overlay: () => RootOverlay | undefined) {}

  get generation(): number {
    return this.generationCounter;
  }

  get showing(): boolean {
    return this.entry?.mounted ?? false;
  }

  show(options: InAppBannerOptions): void {
    this.hide();
    const overlay = this.overlay();
    if (!overlay) return;
    const generation = ++this.generationCounter;
    const tap = () => {
      this.hide();
      options.onTap();
    };
    this.entry = overlay.insert({
      render: () => (
        <InAppBannerCard
          title={options.title}
          subtitle={options.body}
          onTap={tap}
          semanticsLabel={options.semanticsLabel}
          leading={options.leading}
          trailing={options.trailing}
          margin={options.margin}
          builder={options.contentBuilder}
        />
      ),
    });
    this.timer = setTimeout(() => {
      if (this.generationCounter === generation) this.hide();
    }, inAppBannerDurationMs);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.generationCounter += 1;
    const entry = this.entry;
    this.entry = undefined;
    entry?.remove();
  }
}

/** The app's banner slot over the root overlay, shown only while a root navigator is mounted. */
export const inAppBannerSlot = new InAppBannerSlot(() =>
  rootNavigatorKey.current !== undefined ? rootOverlay : undefined,
);

export function showInAppBanner(options: InAppBannerOptions): void {
  inAppBannerSlot.show(options);
}

export function hideInAppBanner(): void {
  inAppBannerSlot.hide();
}
