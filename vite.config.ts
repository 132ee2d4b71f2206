import { realpathSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { entryAfterFirstFrame } from './scripts/entryAfterFirstFrame.js';
import { startupCompileHints } from './scripts/compileHints.js';
import {
  firstScreenChunks,
  homePages,
  preloadStartupChunks,
  screenPages,
} from './scripts/firstScreenChunks.js';
import { firstScreenGlyphs } from './scripts/firstScreenGlyphs.js';
import { launchChunks, linkChunkStylesheets } from './scripts/launchChunks.js';
import { themeStylesheet } from './scripts/themeStylesheet.js';
import { contentSecurityPolicy, pageSecurityHeadersPlugin } from './scripts/contentSecurityPolicy.js';

/**
 * Puts the entry's stylesheet (a few KB: the tokens and what the first screen draws) into index.html
 * as a <style>, so the first render waits for no stylesheet request; pages' own CSS still loads with
 * their chunks, and other chunks' links stay links. The file stays in the build for anything that
 * links it.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entryCss = new Set(
          Object.values(ctx.bundle ?? {}).flatMap((file) =>
            file.type === 'chunk' && file.isEntry ? [...(file.viteMetadata?.importedCss ?? [])] : [],
          ),
        );
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset' || !entryCss.has(file)) return tag;
            const css =
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/** The chunk the entry loads at once, beside its splash (`src/app/startup/startApp.tsx`). */
const startAppChunkName = 'startApp';

/** Whether `file` is the built chunk of that name (`app/<name>-<hash>.js`). */
const isChunk = (file: string, name: string) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(file);

/** Capacitor's web implementation of the settings, which `startApp` imports on the first settings read. */
const capacitorSettingsWeb = /\/@capacitor\/preferences\/dist\/esm\/web\.js$/;

/** The session bootstrap a returning user's start imports at once, with the HTTP client behind it. */
const sessionBootstrap = /\/src\/features\/account\/session\/sessionBootstrapInstance\.ts$/;

/**
 * The pages start-up loads during the splash's wait (those `src/app/routes/launchPages.ts` imports),
 * and the session bootstrap, which `startApp` imports as soon as the settings tell consent.
 */
const launchPages = launchChunks(/\/src\/app\/routes\/launchPages\.ts$/, [sessionBootstrap]);

const serverPort = Number(process.env.VELMORA_SERVER_PORT ?? 8787);
const target = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [
    react(),
    launchPages.plugin,
    // Before the entry's tags move into their template, so the chunk's links move with them.
    linkChunkStylesheets(startAppChunkName),
    preloadStartupChunks([capacitorSettingsWeb]),
    entryAfterFirstFrame(),
    inlineEntryStylesheet(),
    firstScreenGlyphs(),
    themeStylesheet(),
    // A new user's notice and the chunks it imports download beside the entry.
    firstScreenChunks([startAppChunkName]),
    // What the start runs nearly all of is compiled while it downloads, off the main thread.
    startupCompileHints({
      names: [startAppChunkName],
      modules: [capacitorSettingsWeb, ...Object.values(screenPages), ...homePages],
      graphs: [sessionBootstrap],
    }),
    pageSecurityHeadersPlugin(),
    // Last: the policy hashes the inline scripts the page finally holds.
    contentSecurityPolicy(),
  ],
  server: {
    port: 5173,
    strictPort: true,
    fs: {
      // Only what the app loads is served: the stand-in's database (which holds live session ids)
      // and its key pair live under server/ and must never be reachable through the dev server.
      // An install linked in from elsewhere (node_modules a symbolic link) is served from where it is.
      allow: ['src', 'public', 'node_modules', realpathSync('node_modules'), 'index.html'],
      // The list replaces Vite's own, so its entries are repeated here.
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        '**/server/.data/**',
        '**/server/.keys/**',
        '*.sqlite*',
      ],
    },
    proxy: {
      '/api': { target, changeOrigin: false },
      '/assets': { target, changeOrigin: false },
      // Stored uploads: the addresses the stand-in gives for them are on the app's own origin.
      '/storage': { target, changeOrigin: false },
      '/sub': { target: target.replace('http', 'ws'), ws: true },
    },
  },
  preview: {
    port: 4173,
    strictPort: false,
    proxy: {
      '/api': { target, changeOrigin: false },
      '/assets': { target, changeOrigin: false },
      // Stored uploads: the addresses the stand-in gives for them are on the app's own origin.
      '/storage': { target, changeOrigin: false },
      '/sub': { target: target.replace('http', 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's own bundle lives under /app so that /assets stays the resource host's web pages.
    assetsDir: 'app',
    modulePreload: {
      // The entry asks for the rest of the app at its very start, which fetches that chunk anyway: a
      // preload link for it as well is one more element appended in the middle of the entry's
      // evaluation (a few ms each at 4x). index.html links its stylesheet (`linkChunkStylesheets`),
      // so the import need not wait for it. Other imports keep their links, except those of the
      // launch pages.
      //
      // The pages start-up loads during the splash's wait keep only their own chunk's link (their
      // stylesheets are always linked): the home tab alone has some forty modules, and appending their
      // links in one go was the longest task in front of a returning user's home tab at 4x. So does the
      // session bootstrap (no stylesheet of its own), whose seven links made a 40-50 ms task. Each of
      // those chunks imports every chunk it needs (`launchChunks`), so the rest of its graph is asked
      // for in one go as soon as the chunk is there.
      resolveDependencies: (filename, deps, { hostId, hostType }) => {
        if (hostType !== 'js') return deps;
        if (isChunk(filename, startAppChunkName)) return [];
        if (isChunk(hostId, startAppChunkName) && launchPages.isLaunchChunk(filename))
          return deps.filter((dep) => dep === filename);
        return deps;
      },
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Everything the entry loads stays in the entry: one file for the first screen.
            { name: 'start', tags: ['$initial'], priority: 10 },
            // What the entry loads beside its splash (the platform layer, the store, the router, the
            // hosts) in one file with everything it imports: split up by the group below it took
            // twenty files, and appending their twenty preload links was a 40 ms task at 4x.
            { name: startAppChunkName, test: /\/src\/app\/startup\/startApp\.tsx$/, priority: 9 },
            // The account's session, API and identity code in one chunk: grouped by their sharers, the
            // repository and the session code it calls fell into two groups that imported each other.
            {
              name: 'accountCore',
              // (the session bootstrap keeps its own chunk, which start-up loads beside the splash)
              test: /\/src\/features\/account\/(session|api|security)\/(?!sessionBootstrapInstance\.ts$)/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // The kit's components are grouped the same way (below) but among themselves, apart from the
            // features' code: grouped with it, a small button the minor-protection prompt shares with the
            // chat pages joined the messaging state's group, and showing the prompt loaded and evaluated
            // the messaging state and everything behind it (about 100 ms at 4x). Its groups under 7 KB
            // join their neighbour: at 8 KB one of them joined the entry, 7 KB more on the first route
            // (`npm run check:size` reports it).
            {
              name: 'kit',
              test: /\/src\/ui_kit\//,
              minShareCount: 2,
              entriesAware: true,
              entriesAwareMergeThreshold: 7000,
              priority: 1,
            },
            // Left alone, every module that two lazily loaded chunks share becomes a chunk of its own
            // (a hundred files of a few hundred bytes): the notice page took 13 requests and the shell
            // with the home tab 45, each one a round trip and a preload link on a slow phone. Modules
            // shared by the same pages are put together, and groups under 7 KB join their nearest
            // neighbour, so each launch page comes in a few files.
            { name: 'shared', minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 7000 },
          ],
        },
      },
    },
  },
});
