import type { Plugin } from 'vite';
import { themeStylesheetId, themeStylesheetText } from '../src/theme/themeCss.js';

/** The start of index.html's `app-entry` template, whose content the inline loader puts into the head. */
const entryTemplate = '<template id="app-entry">';

/**
 * Puts the theme's stylesheet (the palettes, text roles and sizes as custom properties) into
 * index.html's `app-entry` template, built from the same typed palettes the app builds it from at run
 * time. Built in the page, it was some 30 ms of the first React render at 4x; the app's
 * `ensureThemeStylesheet` finds it by its id and builds nothing. In the template it goes into the
 * head with the entry's own styles, after the static splash's first frame, and before the entry's
 * script runs. The stylesheet depends on nothing chosen at run time: the theme and the text scale
 * select among its rules by attributes.
 *
 * A page without the template (another entry's HTML) is left as it is; the app builds the stylesheet
 * there.
 */
export function addThemeStylesheet(html: string): string {
  if (!html.includes(entryTemplate)) return html;
  const css = themeStylesheetText();
  // A style element's text ends at the first `</style`; the palettes never write one.
  if (/<\/style/i.test(css)) throw new Error('The theme stylesheet cannot be put into a <style>.');
  return html.replace(entryTemplate, `${entryTemplate}<style id="${themeStylesheetId}">${css}</style>`);
}

/** The build step; listed after `entryAfterFirstFrame`, which fills the template. */
export function themeStylesheet(): Plugin {
  return {
    name: 'theme-stylesheet',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: addThemeStylesheet },
  };
}
