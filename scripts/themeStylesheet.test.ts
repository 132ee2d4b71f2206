/*
 * Checks that the theme's styles travel in index.html's entry template and take effect only when
 * the template's content reaches the head. The real index.html gets sample entry tags and passes
 * through `moveEntryIntoTemplate` and then `addThemeStylesheet`; that order is required, because
 * the second leaves a page without the template unchanged. The tests look at the result both as
 * parsed and after `startedDocument` has moved the template's content into the head.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureThemeStylesheet, themeStylesheetId, themeStylesheetText } from '../src/theme/themeCss';
import { moveEntryIntoTemplate } from './entryAfterFirstFrame';
import { addThemeStylesheet } from './themeStylesheet';

const indexHtml = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');

/** index.html as the build writes it: the entry's tags in their template, then the theme. */
const builtHtml = addThemeStylesheet(
  moveEntryIntoTemplate(
    indexHtml.replace(
      '</head>',
      '<script type="module" crossorigin src="/app/index-x.js"></script><link rel="stylesheet" href="/app/index-x.css"></head>',
    ),
  ),
);

/** What the inline loader does once the splash is on screen: the template's content into the head. */
function startedDocument(html: string): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const entry = doc.getElementById('app-entry') as HTMLTemplateElement;
  // Cloning leaves the template itself filled; its content is a separate fragment, which document
  // queries do not search.
  const content = entry.content.cloneNode(true) as DocumentFragment;
  // The test's document loads no scripts.
  for (const script of content.querySelectorAll('script')) script.remove();
  doc.head.append(content);
  return doc;
}

describe('the theme stylesheet in index.html', () => {
  it('is the text the app builds at run time, in the head once the entry goes in', () => {
    const doc = startedDocument(builtHtml);
    const styles = doc.head.querySelectorAll(`style#${themeStylesheetId}`);
    expect(styles).toHaveLength(1);
    expect(styles[0]!.textContent).toBe(themeStylesheetText());
  });

  it('is found by the app, which then adds no second one', () => {
    const doc = startedDocument(builtHtml);
    // Runs on a document that already holds the style element, so a count of one shows it was
    // found by its id.
    ensureThemeStylesheet(doc);
    expect(doc.querySelectorAll(`#${themeStylesheetId}`)).toHaveLength(1);
  });

  it('stays out of the page until the entry goes in, beside the entry script', () => {
    const doc = new DOMParser().parseFromString(builtHtml, 'text/html');
    // Null although the markup contains the element, because it sits in the template's inert
    // content.
    expect(doc.getElementById(themeStylesheetId)).toBeNull();
    const entry = doc.getElementById('app-entry') as HTMLTemplateElement;
    expect(entry.content.querySelector(`#${themeStylesheetId}`)).not.toBeNull();
    expect(entry.content.querySelector('script[type="module"]')).not.toBeNull();
  });

  it('leaves a page without the entry template alone', () => {
    const html = '<!doctype html><html><head></head><body></body></html>';
    expect(addThemeStylesheet(html)).toBe(html);
  });
});
