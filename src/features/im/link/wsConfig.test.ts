// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildWsConfig, type WsLinkSettings } from './wsConfig';

/**
 * Each row below spreads its own settings over these, so it names only what differs. The spaces
 * around the secret are there for the trimming test.
 */
const base: WsLinkSettings = {
  url: '',
  linkSecret: ' abcdefghijklmnop ',
  proofSeparator: ':~',
  publicKeyPem: 'PEM',
  development: false,
  pageOrigin: undefined,
};

describe('buildWsConfig', () => {
  it.each([
    ['a wss address', { url: ' wss://link.example/sub ' }, 'wss://link.example/sub'],
    ['plain ws outside development', { url: 'ws://link.example/sub' }, undefined],
    ['plain ws in development', { url: 'ws://link.example/sub', development: true }, 'ws://link.example/sub'],
    ['plain ws to this machine', { url: 'ws://127.0.0.1:8787/sub' }, 'ws://127.0.0.1:8787/sub'],
    ['an https page without an address', { pageOrigin: 'https://app.example' }, 'wss://app.example/sub'],
    ['an http page elsewhere', { pageOrigin: 'http://app.example' }, undefined],
    ['the local preview page', { pageOrigin: 'http://127.0.0.1:4173' }, 'ws://127.0.0.1:4173/sub'],
    ['neither address nor page', {}, undefined],
    ['an http address', { url: 'https://link.example/sub' }, undefined],
    ['an unreadable address', { url: 'wss://' }, undefined],
    ['no link secret', { url: 'wss://link.example/sub', linkSecret: '  ' }, undefined],
    ['no separator', { url: 'wss://link.example/sub', proofSeparator: '' }, undefined],
  ])('%s gives %s', (_, settings, url) => {
    // A config always has a url, so undefined here means the whole config was refused.
    expect(buildWsConfig({ ...base, ...settings })?.url).toBe(url);
  });

  it('trims the secret and carries the timings', () => {
    // Compares the listed fields only; the other fields of the config may change without failing
    // this test.
    expect(buildWsConfig({ ...base, url: 'wss://link.example/sub' })).toMatchObject({
      linkSecret: 'abcdefghijklmnop',
      heartbeatIntervalMs: 30_000,
      maxMissedHeartbeats: 2,
      maxReconnectAttempts: 10,
      maxReconnectDelayMs: 30_000,
    });
  });
});
