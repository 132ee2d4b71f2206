import type { CSSProperties } from 'react';
import { translationsOf } from '../../../i18n';
import { du } from '../../../theme/css';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import { appImageKinds } from '../../../ui_kit/images/appImageKind';
import { appImgSource } from '../../../ui_kit/images/appImgAddress';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import {
  mediaBaseUrlOf,
  mediaHostAllowListOf,
  useMediaHosts,
  type MediaHosts,
} from '../../../ui_kit/images/MediaHostScope';
import type { ImUserBrief } from '../data/imRecords';
import { decodeSizeFor } from './bubbleMetrics';
import styles from './ImAvatar.module.css';

/**
 * The placeholder picture's layer. Its address (which follows the app's base) is worked out here only:
 * the stylesheet's rule for every avatar is added once from it, and the inline layers under a portrait
 * use it too. A plain `url()` rather than a custom property: a layer read through `var()` is parsed
 * again for every avatar's style, and a chat list styles these by the dozen.
 */
const placeholderLayer = cssUrl(bundledAssetUrl(appImageKinds.user.placeholderAsset!));
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `.${styles.avatar}{background-image:${placeholderLayer}}`;
  document.head.append(rule);
}

/** The sizes in use have a class each; any other size sets its side inline. */
const sideClasses: Partial<Record<number, string>> = { 36: styles.side36, 48: styles.side48 };

/** A CSS `url()` of an address; the characters that could end the quoted text are percent-encoded. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

function sourceOf(url: string | undefined, hosts: MediaHosts): string | undefined {
  const trimmed = url?.trim() ?? '';
  if (!trimmed) return undefined;
  return appImgSource({
    url: trimmed,
    baseUrl: mediaBaseUrlOf(hosts),
    allowedHosts: mediaHostAllowListOf(hosts),
  });
}

/**
 * A chat user's round portrait with the head frame drawn over it. With a nickname it is one labelled
 * image ("Avatar of …"); with `onTap` it is also a button.
 *
 * A chat row mounts one or two of these, so the avatar is a single element: the portrait is the top
 * background layer over the placeholder picture and the tile colour (a portrait that is loading or
 * fails to load leaves the placeholder showing), by the same address rules as every picture view.
 * Only a head frame adds a child, since it may reach past the round clip.
 */
export function ImAvatar({
  user,
  size,
  onTap,
  wideTap = false,
}: {
  user: ImUserBrief | undefined;
  size: number;
  onTap?: () => void;
  /** The tap area reaches at least 48 x 48 around a smaller avatar, without taking more room. */
  wideTap?: boolean;
}) {
  const t = translationsOf();
  const scale = useLayoutScale();
  const hosts = useMediaHosts();
  const decode = decodeSizeFor(size * scale, globalThis.devicePixelRatio || 1);
  const nick = user?.nick ?? '';
  const portrait = sourceOf(user?.portrait, hosts);
  const frame = sourceOf(user?.headframe?.url, hosts);
  const label = nick ? t.chat.avatarLabel({ name: nick }) : undefined;
  // Only what differs between avatars is inline: an element with a style attribute of its own cannot
  // share the style the browser worked out for its like, and a chat list mounts these by the dozen.
  const sideClass = sideClasses[size];
  const style: CSSProperties | undefined =
    portrait || !sideClass
      ? {
          ...(sideClass ? null : ({ '--avatar-side': du(size) } as CSSProperties)),
          ...(portrait ? { backgroundImage: `${cssUrl(portrait)}, ${placeholderLayer}` } : null),
        }
      : undefined;
  const classes = [
    styles.avatar,
    sideClass ?? '',
    onTap ? styles.button : '',
    onTap && wideTap ? styles.wideTap : '',
    frame ? styles.framed : '',
  ]
    .filter(Boolean)
    .join(' ');
  const frameView = frame ? (
    <img className={styles.frame} src={frame} alt="" aria-hidden draggable={false} decoding="async" />
  ) : null;
  if (onTap) {
    return (
      <button
        type="button"
        className={classes}
        style={style}
        data-decode-size={decode}
        data-portrait={portrait ? 'set' : 'placeholder'}
        aria-label={label ?? t.chat.viewProfile}
        onClick={onTap}
      >
        {frameView}
      </button>
    );
  }
  return (
    <span
      className={classes}
      style={style}
      data-decode-size={decode}
      data-portrait={portrait ? 'set' : 'placeholder'}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {frameView}
    </span>
  );
}
