// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAppAssetPath } from './appAssetPath';
import { appAssetReader, MissingAppAssetError } from './appAssets';

describe('bundle paths a web page may read', () => {
  it.each([
    ['web/a.html', true],
    ['legal/zh/user_agreement.html', true],
    ['web/.well-known', false],
    ['web', false],
    ['images/a.png', false],
    ['/web/a.html', false],
    ['web//a.html', false],
    ['web/../app/index.js', false],
    ['web/./a.html', false],
    ['web/%2e%2e/a.html', false],
    ['web\\..\\a.html', false],
    ['web/a.html?x=1', false],
    ['Web/a.html', false],
  ])('%s → %s', (path, allowed) => {
    expect(isAppAssetPath(path)).toBe(allowed);
  });
});

describe('reading a bundled asset', () => {
  const read = appAssetReader({ 'web/a.html': async () => '<p>ä</p>', constructor: async () => 'x' });

  it('gives the text of a bundled file', async () => {
    await expect(read('web/a.html')).resolves.toBe('<p>ä</p>');
  });

  it.each(['web/b.html', 'web/../web/a.html', 'constructor', 'toString'])(
    'refuses %s as missing',
    async (path) => {
      await expect(read(path)).rejects.toBeInstanceOf(MissingAppAssetError);
    },
  );
});
