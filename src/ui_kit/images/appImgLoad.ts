export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Where an `AppImg`'s picture stands:
 * - `loading`: on its way, hidden under the placeholder;
 * - `loaded`: arrived, fading in over the placeholder as the placeholder fades out;
 * - `shown`: arrived, and its fade-in is over on a picture that hides everything under it, so the
 *   placeholder can no longer be seen and is gone (see `hidesWhatIsUnder`);
 * - `ready`: already there when the view was made, so it shows at once, unfaded, with no placeholder;
 * - `failed`: it could not be loaded, or there is nothing to load; the fallback stands.
 */
export type AppImgLoadState = 'loading' | 'loaded' | 'shown' | 'ready' | 'failed';

/**
 * - `held`: the element was complete when it was made (the browser already had the picture);
 * - `load`, `error`: the element's own events;
 * - `fadeInEnd`: the picture's opacity has reached its end.
 */
export type AppImgLoadEvent = 'held' | 'load' | 'error' | 'fadeInEnd';

export interface AppImgPicture {
  readonly source: string;
  readonly fit: ImageFit;
  readonly fadeInMs: number;
}

/**
 * Whether the picture, once fully opaque, hides its whole box: it is drawn to fill the box (cover
 * crops, fill stretches; the others may leave bands) and it has no transparent pixels. A JPEG has no
 * alpha channel, and the media host serves a file by its name's extension, so the address tells. Any
 * other picture may have transparent parts, through which the placeholder is still seen fading out.
 */
export function hidesWhatIsUnder(picture: Pick<AppImgPicture, 'source' | 'fit'>): boolean {
  if (picture.fit !== 'cover' && picture.fit !== 'fill') return false;
  const path = picture.source.split(/[?#]/, 1)[0]!;
  return /\.jpe?g$/i.test(path);
}

/**
 * The state after `event`. The placeholder goes once it is hidden for good: when the fade-in of a
 * picture that hides what is under it ends, or at its load when there is no fade-in. Until then, and
 * for every other picture, it stays and fades out over its own length, as it is drawn.
 */
export function appImgLoadStep(
  state: AppImgLoadState,
  event: AppImgLoadEvent,
  picture: AppImgPicture,
): AppImgLoadState {
  switch (event) {
    case 'error':
      return 'failed';
    case 'held':
      return state === 'loading' ? 'ready' : state;
    case 'load':
      if (state !== 'loading') return state;
      return picture.fadeInMs <= 0 && hidesWhatIsUnder(picture) ? 'shown' : 'loaded';
    case 'fadeInEnd':
      return state === 'loaded' && hidesWhatIsUnder(picture) ? 'shown' : state;
  }
}
