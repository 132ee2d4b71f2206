/**
 * Pictures shipped with the app are named by their asset key ("assets/images/png/..."). They are served
 * from the app's own origin under /bundle/, because the path /assets/ belongs to the resource host's
 * web pages.
 */
export const bundledAssets = {
  avatarPet: 'assets/images/png/avatar/avatar_pet.png',
  avatarUser: 'assets/images/png/avatar/avatar_user.png',
  mineCover: 'assets/images/png/mine/mine_bg_top_pic.png',
  splashContext: 'assets/images/png/splash/splash_context.png',
  splashLogo: 'assets/images/png/splash/splash_logo.png',
  logoPet: 'assets/images/logo_pet.png',
} as const;

export function bundledAssetUrl(key: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}bundle/${key.replace(/^\/+/, '')}`;
}
