/** The scheme of the app's own bundled files; exact and case-sensitive. */
export const appAssetScheme = 'asset://';

/** The folders of the bundle that web pages may read. */
export const appAssetFolders: readonly string[] = ['web', 'legal'];

const segmentPattern = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/**
 * Whether a path after "asset://" names a file inside one of the bundle's web folders: relative
 * ("web/a.html", never "/web/a.html"), made of plain name segments (no ".", "..", empty segment,
 * backslash, percent escape, query or fragment), so it cannot reach outside its folder.
 */
export function isAppAssetPath(path: string): boolean {
  const segments = path.split('/');
  if (segments.length < 2 || !appAssetFolders.includes(segments[0]!)) return false;
  return segments.every((s) => segmentPattern.test(s) && s !== '.' && s !== '..');
}
