import { useSyncExternalStore } from 'react';
import { Notifier } from '../../state/notifier';
import { invalidate, provider, useProvider } from '../../state/provider';
import { ProfileRelationKind } from './userProfile';
import { addSocialScopeReset } from './socialUserScope';

export type RelationMap = ReadonlyMap<number, ProfileRelationKind>;

/**
 * The latest relation the client learnt per user (from a fetched profile or a follow toggle), so
 * every follow control of a user shows the same state. Entries are added or replaced, never removed;
 * each change publishes a new map.
 */
export class RelationOverrides extends Notifier<RelationMap> {
  constructor() {
    super(new Map());
  }

  /** A uid of 0 or below is nobody's and is ignored; an unchanged entry publishes nothing. */
  setRelation(uid: number, kind: ProfileRelationKind): void {
    if (!(uid > 0) || this.state.get(uid) === kind) return;
    const next = new Map(this.state);
    next.set(uid, kind);
    this.setState(next);
  }

  relationOf(uid: number): ProfileRelationKind | undefined {
    return this.state.get(uid);
  }
}

export const relationOverridesProvider = provider(() => new RelationOverrides(), 'relationOverrides');

// Relations are the signed-in account's: another account starts from what the server says.
addSocialScopeReset((store) => invalidate(store, relationOverridesProvider));

/**
 * The known relation of one user, or undefined when none was learnt. A view re-renders only when
 * this uid's entry changes, not on every change of the map.
 */
export function useRelationOverride(uid: number): ProfileRelationKind | undefined {
  const overrides = useProvider(relationOverridesProvider);
  return useSyncExternalStore(
    overrides.subscribe,
    () => overrides.relationOf(uid),
    () => overrides.relationOf(uid),
  );
}
