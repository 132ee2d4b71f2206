// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  appImgLoadStep,
  type AppImgLoadEvent,
  type AppImgLoadState,
  type AppImgPicture,
  type ImageFit,
} from './appImgLoad';

/**
 * Only the fit is required, as most cases turn on it. Passing `undefined` for the source still
 * picks the default JPEG address, which lets a case set `fadeInMs` to 0 without repeating the
 * address.
 */
const picture = (fit: ImageFit, source = 'https://cdn.test/m/1.jpg', fadeInMs = 500): AppImgPicture => ({
  source,
  fit,
  fadeInMs,
});

/** The state after the events, from a picture still on its way. */
const after = (events: readonly AppImgLoadEvent[], of: AppImgPicture): AppImgLoadState =>
  events.reduce<AppImgLoadState>((state, event) => appImgLoadStep(state, event, of), 'loading');

// Order matters in these lists: `fadeInEnd` counts only from `loaded`, `load` and `held` only from
// `loading`, and `error` from every state. The extension is read after cutting the address at the
// first `?` or `#`: `1.JPEG?w=720#top` becomes `1.JPEG` and can reach `shown`, while
// `1.png?from=a.jpg` becomes `1.png` and stays `loaded`.
describe('AppImg load state', () => {
  // `shown` drops the placeholder; `loaded` keeps it fading out over its own length.
  it.each<[string, readonly AppImgLoadEvent[], AppImgPicture, AppImgLoadState]>([
    ['arrived and fading: the placeholder still shows', ['load'], picture('cover'), 'loaded'],
    ['covering photo at its fade-in end', ['load', 'fadeInEnd'], picture('cover'), 'shown'],
    [
      'stretched photo, address with a query and a capital extension',
      ['load', 'fadeInEnd'],
      picture('fill', 'https://cdn.test/m/1.JPEG?w=720#top'),
      'shown',
    ],
    ['letterboxed photo keeps its placeholder', ['load', 'fadeInEnd'], picture('contain'), 'loaded'],
    ['photo at its natural size', ['load', 'fadeInEnd'], picture('none'), 'loaded'],
    ['photo scaled down', ['load', 'fadeInEnd'], picture('scale-down'), 'loaded'],
    [
      'picture that may be transparent',
      ['load', 'fadeInEnd'],
      picture('cover', 'https://cdn.test/m/1.png'),
      'loaded',
    ],
    ['webp', ['load', 'fadeInEnd'], picture('cover', 'https://cdn.test/m/1.webp'), 'loaded'],
    [
      'jpg only in the query',
      ['load', 'fadeInEnd'],
      picture('cover', 'https://cdn.test/m/1.png?from=a.jpg'),
      'loaded',
    ],
    [
      'address with no extension',
      ['load', 'fadeInEnd'],
      picture('cover', 'blob:https://app.test/9f2c'),
      'loaded',
    ],
    ['no fade-in: covering photo, at its load', ['load'], picture('cover', undefined, 0), 'shown'],
    ['no fade-in: letterboxed photo', ['load'], picture('contain', undefined, 0), 'loaded'],
    ['a fade end before the load', ['fadeInEnd'], picture('cover'), 'loading'],
    ['broken before it arrives', ['error'], picture('cover'), 'failed'],
    ['broken after its fade', ['load', 'fadeInEnd', 'error'], picture('cover'), 'failed'],
    ['already held: drawn at once, nothing fades', ['held', 'load', 'fadeInEnd'], picture('cover'), 'ready'],
    ['a second load', ['load', 'fadeInEnd', 'load'], picture('cover'), 'shown'],
  ])('%s', (_name, events, of, expected) => {
    // Only the last state is compared, so a case that needs a middle state, such as `loaded`
    // before the fade ends, has to stop its events there.
    expect(after(events, of)).toBe(expected);
  });
});
