/**
 * The demo pictures of the seed: pet photos, people's portraits and post photos, drawn once by
 * `server/scripts/drawDemoPictures.ts` into `server/assets/demo` and served under /assets/demo. The
 * seed stores them as addresses relative to the media host, as uploaded media are keys there.
 */

export const demoPictureFolder = 'demo';

const address = (name: string) => `/assets/${demoPictureFolder}/${name}.jpg`;

/** The photo of the seed's pet number `n` (its place in `allSeedPets`). */
export const demoPetPhoto = (n: number) => address(`pet-${n}`);
/** The portrait of the seeded person `uid`. */
export const demoPortrait = (uid: number) => address(`user-${uid}`);
/** The photo number `n` of the demo posts. */
export const demoPostPhoto = (n: number) => address(`post-${n}`);

/** Post photos are drawn 4 : 3. */
export const postPhotoSize = { width: 480, height: 360 } as const;
