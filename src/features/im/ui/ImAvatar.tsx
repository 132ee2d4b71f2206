import { translationsOf } from '../../../i18n';
import { du } from '../../../theme/css';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import { AppImg } from '../../../ui_kit/images/AppImg';
import type { ImUserBrief } from '../data/imRecords';
import { decodeSizeFor } from './bubbleMetrics';
import styles from './ImAvatar.module.css';

/**
 * A chat user's round portrait with the head frame drawn over it. With a nickname it is one labelled
 * image ("Avatar of …"); with `onTap` it is also a button.
 */
export function ImAvatar({
  user,
  size,
  onTap,
}: {
  user: ImUserBrief | undefined;
  size: number;
  onTap?: () => void;
}) {
  const t = translationsOf();
  const scale = useLayoutScale();
  const decode = decodeSizeFor(size * scale, globalThis.devicePixelRatio || 1);
  const nick = user?.nick ?? '';
  const frame = user?.headframe?.url?.trim() ?? '';
  const label = nick ? t.chat.avatarLabel({ name: nick }) : undefined;
  const side = du(size);
  const body = (
    <>
      <span className={styles.portrait}>
        <AppImg
          url={user?.portrait?.trim() ?? ''}
          kind="user"
          fit="cover"
          fadeInDuration={0}
          fadeOutDuration={0}
        />
      </span>
      {frame ? (
        <span className={styles.frame}>
          <AppImg url={frame} kind="media" fit="cover" />
        </span>
      ) : null}
    </>
  );
  if (onTap) {
    return (
      <button
        type="button"
        className={`${styles.avatar} ${styles.button}`}
        style={{ width: side, height: side }}
        data-decode-size={decode}
        aria-label={label ?? t.chat.viewProfile}
        onClick={onTap}
      >
        {body}
      </button>
    );
  }
  return (
    <span
      className={styles.avatar}
      style={{ width: side, height: side }}
      data-decode-size={decode}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {body}
    </span>
  );
}
