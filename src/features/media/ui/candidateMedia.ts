/**
 * One media item of a pet card (the match screens' candidates, a pet's own profile): an emoji
 * placeholder, an image or a video with its still picture, and the address each is drawn from.
 */

export const CandidateMediaKind = { emoji: 'emoji', image: 'image', video: 'video' } as const;
export type CandidateMediaKind = (typeof CandidateMediaKind)[keyof typeof CandidateMediaKind];

/** An emoji item carries only the emoji, an image only its url, a video its url and still picture. */
export interface CandidateMedia {
  readonly kind: CandidateMediaKind;
  readonly emoji?: string;
  readonly url?: string;
  readonly posterUrl?: string;
}

/** The address a media item is drawn from: a video's still picture (else the video), an image's url. */
export function mediaDisplayUrl(media: CandidateMedia): string | undefined {
  const poster = (media.posterUrl ?? '').trim();
  const url = (media.url ?? '').trim();
  if (media.kind === CandidateMediaKind.video) return poster !== '' ? poster : url !== '' ? url : undefined;
  if (media.kind === CandidateMediaKind.image) return url !== '' ? url : undefined;
  return undefined;
}

/** The placeholder's emoji: the item's own, else the caller's fallback, else the paw. */
export function placeholderEmoji(media: CandidateMedia, fallbackEmoji: string): string {
  const own = (media.emoji ?? '').trim();
  if (own !== '') return own;
  return fallbackEmoji.trim() !== '' ? fallbackEmoji : '🐾';
}
