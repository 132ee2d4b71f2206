/**
 * The kit gallery exists in development builds, and in a build made with VITE_KIT_GALLERY=1 (the
 * browser tests build it that way); a production build leaves it out.
 */
export const kitGalleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';
