/*
 * Runs the catalog providers in a composed test app with in-memory preferences, covering the first
 * load and the reload of the tips.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { read } from '../../state/provider';
import { composeTestApp } from '../../testing/testApp';
import { homeTabRefresherProvider } from '../match/home/homeTab';
import { petStoriesProvider, petTipsProvider } from './catalogProviders';

/**
 * Waits until a notifier has a value, since the load runs in the background after the first read.
 */
const settled = async <T>(n: { state: { hasValue: boolean; value?: T } }) => {
  await vi.waitFor(() => expect(n.state.hasValue).toBe(true));
  return n.state.value!;
};

describe('the catalog providers', () => {
  it('read the seeded tips and stories, and the home tab refresh reloads the tips', async () => {
    await NdPrefs.init(new MemoryBackend());
    const { store } = composeTestApp();
    const tips = read(store, petTipsProvider);
    expect((await settled(tips)).map((t) => t.id)).toContain('tip_seed_walk');
    expect(await settled(read(store, petStoriesProvider))).toHaveLength(4);

    // The refresh is proven by identity: a new notifier replaces the one held in `tips`.
    read(store, homeTabRefresherProvider).refreshHomeTab();
    await vi.waitFor(() => expect(read(store, petTipsProvider)).not.toBe(tips));
  });
});
