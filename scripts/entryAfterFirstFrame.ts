import type { Plugin } from 'vite';

/** The empty template index.html keeps for the entry; its inline loader puts it into the page. */
const placeholder = '<template id="app-entry"></template>';

const entryScript = /<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>\s*/g;
const modulePreload = /<link rel="modulepreload"[^>]*>\s*/g;
const stylesheet = /<link rel="stylesheet"[^>]*>\s*/g;

/**
 * Moves the entry's module script, its module preloads and its stylesheet, which the build writes into
 * the head, into index.html's `app-entry` template. The browser neither fetches, parses nor compiles
 * what a template holds; the inline loader after it puts them into the page once the static splash is
 * on screen. A module in the head is fetched while the page is parsed and compiled as soon as it
 * arrives, before the first frame, so the splash would otherwise show only after the entry's
 * compilation; and the entry's styles, which only the app's own render uses, would be parsed in front
 * of the splash on a slow phone.
 *
 * A page without the placeholder (another entry's HTML) is left as it is.
 */
export function moveEntryIntoTemplate(html: string): string {
  if (!html.includes(placeholder)) return html;
  const styles = html.match(stylesheet) ?? [];
  const preloads = html.match(modulePreload) ?? [];
  const scripts = html.match(entryScript) ?? [];
  // Without its entry the page would show the splash forever: fail the build instead.
  if (scripts.length === 0) throw new Error('index.html has the app-entry template but no entry script');
  // The styles first, so they apply before the entry renders.
  const tags = [...styles, ...preloads, ...scripts].map((tag) => tag.trim()).join('');
  return html
    .replace(stylesheet, '')
    .replace(modulePreload, '')
    .replace(entryScript, '')
    .replace(placeholder, `<template id="app-entry">${tags}</template>`);
}

/**
 * The build step: after Vite has written the entry's tags (a post-order HTML transform), and listed
 * before the plugin that inlines the entry's stylesheet, which then inlines it inside the template.
 */
export function entryAfterFirstFrame(): Plugin {
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveEntryIntoTemplate },
  };
}
