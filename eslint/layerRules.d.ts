/*
 * Gives TypeScript importers types for the JavaScript layer rules: the path helpers, the config
 * builder and the default-exported plugin.
 */
import type { ESLint, Linter } from 'eslint';

export declare const layerOrder: readonly string[];
export declare function layerOf(relative: string): string | undefined;
export declare function importsFreely(relative: string): boolean;
export declare function featureOf(relative: string): string | undefined;
export declare function layerLintConfig(root: string): Linter.Config;

declare const layers: ESLint.Plugin;
export default layers;
