/** What the full-screen media viewer shows, and how callers' media lists become its items. */

export enum ChatMediaKind {
  image = 'image',
  video = 'video',
}

export interface ViewerMediaItem {
  readonly kind: ChatMediaKind;
  /** A server address, or a path of the temporary-file store when `remote` is false. */
  readonly url: string;
  readonly poster?: string;
  /** True: `url` is a server address, moved onto the media host before use; false: used as it is. */
  readonly remote: boolean;
}

export interface MediaViewerArgs {
  readonly kind: ChatMediaKind;
  readonly url: string;
  readonly poster?: string;
  readonly items?: readonly ViewerMediaItem[];
  readonly startIndex?: number;
  readonly remote: boolean;
  /** A temporary-file path holding the first shown item; it counts as that item's original. */
  readonly localFile?: string;
  /** Whether the "View original" and "Save" bar is shown. */
  readonly showActions: boolean;
}

/** The gallery given, or the single item made of the args' own fields when there is none. */
export function viewerItemsOf(args: MediaViewerArgs): readonly ViewerMediaItem[] {
  if (args.items && args.items.length > 0) return args.items;
  return [{ kind: args.kind, url: args.url, poster: args.poster, remote: args.remote }];
}

/** The item shown first: the start index clamped onto the items; always 0 for a single item. */
export function startIndexFor(args: MediaViewerArgs): number {
  const count = viewerItemsOf(args).length;
  if (count < 2) return 0;
  const start = Math.trunc(args.startIndex ?? 0);
  return Math.min(count - 1, Math.max(0, Number.isFinite(start) ? start : 0));
}

/**
 * One media of a feed post as the feed's record carries it: the wire kind (1 image, 2 video) and the
 * address. The feed's own record has these two fields, so it is passed as it is.
 */
export interface PostMediaLike {
  readonly kind: number;
  readonly url: string;
}

export const postMediaVideoKind = 2;

/** The viewer items of a post's media, blank addresses left out. */
export function viewerItemsFromPostMedia(medias: readonly PostMediaLike[]): ViewerMediaItem[] {
  return medias
    .filter((m) => m.url.trim() !== '')
    .map((m) => ({
      kind: m.kind === postMediaVideoKind ? ChatMediaKind.video : ChatMediaKind.image,
      url: m.url.trim(),
      remote: true,
    }));
}

/**
 * Where the tapped media lies among the media with an address: the tapped object itself, or the first
 * with the same trimmed address and kind; 0 when none matches.
 */
export function postMediaIndexOf(medias: readonly PostMediaLike[], tapped: PostMediaLike): number {
  const shown = medias.filter((m) => m.url.trim() !== '');
  const same = shown.indexOf(tapped);
  if (same >= 0) return same;
  const url = tapped.url.trim();
  const found = shown.findIndex((m) => m.url.trim() === url && m.kind === tapped.kind);
  return found < 0 ? 0 : found;
}

/**
 * The endless post pager starts far from page 0 so it can be swiped backwards as well; a page number
 * maps onto the media by its remainder.
 */
export const endlessPagerStart = (count: number): number => (count < 2 ? 0 : count * 500);

export function mediaIndexOfPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}
