// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAppStore, read } from '../../state/provider';
import { CdnConfigNotifier, cdnConfigProvider } from './cdnConfig';

// Each row makes two updates on a fresh notifier. The first always differs from the empty initial
// state, so it accounts for one wake; the expected count is 2 only where the second update still
// differs after trimming. In the first row both calls reduce to cdn.test with a.test and b.test,
// so the count stays 1.
describe('CdnConfigNotifier', () => {
  it.each([
    [
      'same domain and hosts again: no wake',
      [' cdn.test ', [' a.test', '', 'b.test ']],
      ['cdn.test', ['a.test', 'b.test']],
      1,
    ],
    [
      'same hosts in another order: a change',
      ['cdn.test', ['a.test', 'b.test']],
      ['cdn.test', ['b.test', 'a.test']],
      2,
    ],
    ['other domain: a change', ['cdn.test', []], ['cdn2.test', []], 2],
  ] as const)('%s', (_name, first, second, wakes) => {
    const notifier = new CdnConfigNotifier();
    let count = 0;
    notifier.subscribe(() => count++);
    notifier.update(first[0], first[1]);
    notifier.update(second[0], second[1]);
    expect(count).toBe(wakes);
    expect(notifier.state.cdnDomain).toBe(second[0].trim());
  });

  it('starts empty, keeps trimmed non-empty hosts in order, and cannot be changed from outside', () => {
    const notifier = read(createAppStore(), cdnConfigProvider);
    expect(notifier.state).toEqual({ cdnDomain: '', whiteListDomains: [] });
    // The domain stays "", so the hosts alone make this a change; the blank entry trims to "" and
    // is dropped.
    notifier.update('', ['  ', ' x.test ', 'y.test']);
    expect(notifier.state.whiteListDomains).toEqual(['x.test', 'y.test']);
    // Freezing is shallow, so the list needs its own check apart from the state object.
    expect(Object.isFrozen(notifier.state.whiteListDomains)).toBe(true);
  });

  it('gives each store its own notifier', () => {
    expect(read(createAppStore(), cdnConfigProvider)).not.toBe(read(createAppStore(), cdnConfigProvider));
  });
});
