import { isAppAssetPath } from './appAssetPath';

/** The asset named by an "asset://" address is not part of the app. */
export class MissingAppAssetError extends Error {
  constructor(readonly path: string) {
    super(`No app asset at ${path}`);
    this.name = 'MissingAppAssetError';
  }
}

/** Loaders of the bundled text files, keyed by their path inside the bundle ("web/a.html"). */
export type AppAssetLoaders = Readonly<Record<string, () => Promise<string>>>;

// Each bundled page is a chunk of its own, read only when a page opens it. A path that is not in
// this list can never be read, whatever it spells.
const bundled = import.meta.glob<string>('./bundled/{web,legal}/**/*', { query: '?raw', import: 'default' });
const bundledAssets: AppAssetLoaders = Object.fromEntries(
  Object.entries(bundled).map(([key, load]) => [key.slice('./bundled/'.length), load]),
);

/** Reads a bundled text file (UTF-8); fails with `MissingAppAssetError` for anything else. */
export function appAssetReader(loaders: AppAssetLoaders): (path: string) => Promise<string> {
  return async (path) => {
    const load = isAppAssetPath(path) && Object.hasOwn(loaders, path) ? loaders[path] : undefined;
    if (!load) throw new MissingAppAssetError(path);
    return load();
  };
}

export const readAppAsset = appAssetReader(bundledAssets);
