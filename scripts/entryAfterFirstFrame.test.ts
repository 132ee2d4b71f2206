// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { moveEntryIntoTemplate } from './entryAfterFirstFrame';
import { firstRouteSize } from './firstRouteSize';

/**
 * The tag texts matter because moveEntryIntoTemplate finds them by pattern: the script by its
 * leading `type="module"` plus a src, the links by a leading `rel`. `built` lays them out as
 * script, preload, stylesheet, the reverse of the order the template must hold, so a plain copy
 * would fail.
 */
const script = '<script type="module" crossorigin src="/app/index-a1.js"></script>';
const preload = '<link rel="modulepreload" crossorigin href="/app/rolldown-runtime-b2.js">';
const stylesheet = '<link rel="stylesheet" crossorigin href="/app/index-c3.css">';
/**
 * Also a link tag, but its rel matches none of the patterns, so it has to survive the move.
 */
const icon = '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />';

/** index.html as the build writes it: the entry's tags in the head, the empty template in the body. */
const built = (body = '<template id="app-entry"></template><script>/* loader */</script>') =>
  `<html><head>${icon}<style>.boot-splash{}</style>\n    ${script}\n    ${preload}\n    ${stylesheet}\n  </head>` +
  `<body><div id="root"></div>${body}</body></html>`;

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its names, so the next cleanup starts from
  // nothing.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('entry after the first frame', () => {
  it('moves the entry, its preloads and its stylesheet into the template, styles first', () => {
    const html = moveEntryIntoTemplate(built());
    // Cut at `</head>` because the same tags turn up again further down, inside the template.
    const head = html.slice(0, html.indexOf('</head>'));
    // Nothing of the app's is fetched or compiled while the splash is parsed.
    expect(head).not.toMatch(/app\//);
    // The splash's own style, the icons and the loader stay where they were.
    expect(head).toContain(icon);
    expect(head).toContain('<style>.boot-splash{}</style>');
    expect(html).toContain(
      `<template id="app-entry">${stylesheet}${preload}${script}</template><script>/* loader */</script>`,
    );
  });

  it('leaves a page without the template alone', () => {
    const page = built('<script>/* another entry */</script>');
    expect(moveEntryIntoTemplate(page)).toBe(page);
  });

  it('fails the build when the template has no entry to hold', () => {
    // The preload and the stylesheet are still there; the missing script alone has to cause the
    // throw.
    expect(() => moveEntryIntoTemplate(built().replace(script, ''))).toThrow(/no entry script/);
  });

  it('keeps the entry counted in the first route size', () => {
    const dir = mkdtempSync(join(tmpdir(), 'entry-template-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'app'));
    // The zhCnRoot file is needed too: firstRouteSize throws without a start locale chunk.
    for (const f of ['index-a1.js', 'rolldown-runtime-b2.js', 'zhCnRoot-d4.js'])
      writeFileSync(join(dir, 'app', f), 'export {};');
    writeFileSync(join(dir, 'index.html'), moveEntryIntoTemplate(built()));
    // Sorted because the template names the preload before the entry script.
    expect(firstRouteSize(dir).files.sort()).toEqual([
      '/app/index-a1.js',
      '/app/rolldown-runtime-b2.js',
      '/app/zhCnRoot-d4.js',
    ]);
  });
});
