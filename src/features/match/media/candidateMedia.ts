import { CandidateMediaKind, type CandidateMedia } from '../matchCandidate';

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
