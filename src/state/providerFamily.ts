import { invalidate, provider, type AppStore, type Provider } from './provider';
import { watchedProvider } from './watchedProvider';
import type { Getter } from 'jotai';

/**
 * One provider per key (a list per category, a profile per uid), each built lazily like any other
 * provider. The family remembers the members it made, so `invalidateAll` rebuilds every one of them
 * in a store (a session change throws away every user's list at once).
 */
export interface ProviderFamily<K, T> {
  (key: K): Provider<T>;
  /** Rebuilds every member made so far in `store`; a member never read there is built fresh anyway. */
  invalidateAll(store: AppStore): void;
}

export interface ProviderFamilyOptions {
  /**
   * Each member lives only while something watches it (`watchedProvider`): a member nothing watches
   * any more is released, and the next use builds a fresh one. Without it a member lives as long as
   * the store.
   */
  readonly releaseWhenUnwatched?: boolean;
}

export function providerFamily<K extends string | number, T>(
  create: (key: K, get: Getter, store: AppStore) => T,
  label: string,
  options: ProviderFamilyOptions = {},
): ProviderFamily<K, T> {
  const members = new Map<K, Provider<T>>();
  const makeMember = options.releaseWhenUnwatched ? watchedProvider : provider;
  const family = (key: K): Provider<T> => {
    let member = members.get(key);
    if (!member) {
      member = makeMember<T>((get, store) => create(key, get, store), `${label}(${key})`);
      members.set(key, member);
    }
    return member;
  };
  family.invalidateAll = (store: AppStore) => {
    for (const member of members.values()) invalidate(store, member);
  };
  return family;
}
