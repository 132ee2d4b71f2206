import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { bindTopPull } from '../gestures/topPull';
import type { Translations } from '../../i18n/translations';
import { pt, token, tokenAlpha } from '../../theme/css';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { AppImg } from '../images/AppImg';
import { FallbackImage } from '../images/FallbackImage';
import { StretchHeader } from '../misc/StretchHeader';
import { useElementSize } from '../misc/useElementSize';
import {
  profileCoverLayout,
  profileHeaderFrame,
  profileHeaderScroll,
  profileHeaderScrollChanged,
  profileTitleOpacity,
  type ProfileHeaderScroll,
} from './profileHeaderLayout';
import styles from './ProfileHeader.module.css';

/** Where the content sheet lies, in CSS pixels, handed to the content and overlay builders. */
export interface ProfileHeaderMetrics {
  readonly sheetTop: number;
  /** The sheet top plus the scaled content offset: where the content starts. */
  readonly contentTop: number;
  /** The sheet top minus the scroll offset, at least 0. */
  readonly currentSheetTop: number;
}

/**
 * What content that scrolls itself (a pull-to-refresh list) tells the header instead of the header's
 * own scroll: its scroll offset and how far it is pulled past its top.
 */
export interface ProfileHeaderScrollReport {
  readonly onScrollOffset: (offset: number) => void;
  readonly onPull: (distance: number) => void;
}

export interface ProfileHeaderProps {
  /** The cover picture's address (a media address); empty draws `coverAsset`, or the page background. */
  cover: string;
  /** A bundled picture (its asset path) shown while the cover address is empty, loading or broken. */
  coverAsset?: string;
  /** With `selfScrolling`, the content scrolls itself and reports its scroll through `report`. */
  content: (metrics: ProfileHeaderMetrics, report: ProfileHeaderScrollReport) => ReactNode;
  /** The content is its own scroll view (filling the header); without it the header scrolls the content. */
  selfScrolling?: boolean;
  overlay?: (metrics: ProfileHeaderMetrics) => ReactNode;
  /** Design units. */
  expandedHeight?: number;
  sheetStartRatio?: number;
  /** Design units from the sheet top to the content top. */
  contentOffset?: number;
  /** Design units the cover keeps when collapsed; 0 never collapses. */
  minCoverHeight?: number;
  parallax?: number;
  /** Points; 0 draws no title bar. */
  appBarHeight?: number;
  title?: string;
}

/** The title of a user's header: the nickname, or "User" when it has none. */
export function profileHeaderTitle(t: Translations, nickname: string): string {
  const name = nickname.trim();
  return name !== '' ? name : t.userHome.fallbackName;
}

// The sheet's top band fades in over these opacities (a smooth step), so the content does not start
// on a hard edge across the cover.
const bandAlphas = [0, 0.043, 0.156, 0.316, 0.5, 0.684, 0.844, 0.957, 1];
const bandGradient = `linear-gradient(to bottom, ${bandAlphas
  .map((a, i) => `${tokenAlpha('background', a)} ${(i / 8) * 100}%`)
  .join(', ')})`;

const atTop: ProfileHeaderScroll = { overscroll: 0, offset: 0, collapse: 0 };

/**
 * The collapsing header of a profile (user home, mine tab, pet candidate page, listing preview): a
 * cover that lags behind the scroll and stretches on a pull at the top, a content sheet rising over
 * it, and a frosted title bar that fades in as the cover collapses. The content builder's result is
 * the page's scrolling content; only its own scroll moves the header.
 */
export function ProfileHeader({
  cover,
  coverAsset,
  content,
  overlay,
  expandedHeight = 260,
  sheetStartRatio = 0.7692307692307693,
  contentOffset = 60,
  minCoverHeight = 120,
  parallax = 0.18,
  appBarHeight = 0,
  title = '',
  selfScrolling = false,
}: ProfileHeaderProps) {
  const scale = useLayoutScale();
  const rootRef = useRef<HTMLDivElement>(null);
  const available = useElementSize(rootRef).height;
  const frame = profileHeaderFrame({
    expanded: expandedHeight * scale,
    // Until measured, the header takes its design height.
    available: available > 0 ? available : Number.POSITIVE_INFINITY,
    sheetRatio: sheetStartRatio,
    minCover: minCoverHeight * scale,
  });
  const [scroll, setScroll] = useState<ProfileHeaderScroll>(atTop);
  // A browser never scrolls past the top, so the stretch follows a pull at the top instead.
  const contentRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const el = contentRef.current;
    if (!el || selfScrolling) return;
    return bindTopPull(el, () => ({
      pull: (distance) =>
        setPull((held) => (Math.abs(distance - held) >= 0.5 || distance === 0 ? distance : held)),
      release: () => setPull(0),
    }));
  }, [selfScrolling]);
  const takeOffset = (offset: number) => {
    const next = profileHeaderScroll(frame, offset);
    setScroll((shown) => (profileHeaderScrollChanged(shown, next) ? next : shown));
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (selfScrolling || e.target !== e.currentTarget) return;
    takeOffset(e.currentTarget.scrollTop);
  };
  const report: ProfileHeaderScrollReport = {
    onScrollOffset: takeOffset,
    onPull: (distance) =>
      setPull((held) => (Math.abs(distance - held) >= 0.5 || distance === 0 ? distance : held)),
  };
  const metrics: ProfileHeaderMetrics = {
    sheetTop: frame.sheetTop,
    contentTop: frame.sheetTop + contentOffset * scale,
    currentSheetTop: Math.max(0, frame.sheetTop - scroll.offset),
  };
  const coverBox = profileCoverLayout(frame, scroll, parallax);
  const trimmedCover = cover.trim();
  const shownTitle = title.trim();
  const titleOpacity = profileTitleOpacity(scroll.collapse);
  return (
    <div ref={rootRef} className={styles.root}>
      <div className={styles.cover} aria-hidden>
        <StretchHeader height={coverBox.clipHeight} overscroll={Math.max(scroll.overscroll, pull)} stretch>
          <div className={styles.clip} style={{ height: pt(coverBox.clipHeight) }}>
            <div
              className={styles.picture}
              style={{ top: pt(coverBox.pictureShift), height: pt(coverBox.pictureHeight) }}
            >
              {coverAsset !== undefined ? (
                <FallbackImage url={trimmedCover} assetPath={coverAsset} />
              ) : trimmedCover !== '' ? (
                <AppImg url={trimmedCover} kind="media" fit="cover" width="100%" height="100%" />
              ) : null}
            </div>
          </div>
        </StretchHeader>
      </div>
      <div className={styles.sheet} style={{ top: pt(metrics.currentSheetTop) }} aria-hidden>
        <div style={{ height: pt(contentOffset * scale), background: bandGradient }} />
        <div className={styles.sheetFill} style={{ background: token('background') }} />
      </div>
      <div
        ref={contentRef}
        className={selfScrolling ? styles.selfScrolling : styles.content}
        onScroll={onScroll}
        data-testid="profile-header-scroll"
      >
        {content(metrics, report)}
      </div>
      {appBarHeight > 0 ? (
        <div className={styles.titleBar} style={{ height: pt(appBarHeight) }}>
          {scroll.collapse > 0 ? (
            <div
              className={styles.frost}
              style={{
                opacity: scroll.collapse,
                background: tokenAlpha('background', 0.62),
                borderBottomColor: tokenAlpha('textPrimary', 0.1),
              }}
              aria-hidden
            />
          ) : null}
          {shownTitle !== '' && titleOpacity > 0 ? (
            <div className={styles.titleRow}>
              <span className={styles.title} style={{ opacity: titleOpacity }}>
                {shownTitle}
              </span>
            </div>
          ) : null}
        </div>
      ) : null}
      {overlay ? overlay(metrics) : null}
    </div>
  );
}
