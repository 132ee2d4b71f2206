// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import type { WsClient, WsEventHandler } from './wsClient';
import { WsEventBinding } from './wsEventBinding';
import { WsClientNotifier, wsClientProvider } from './wsLinkProviders';
import type { WsConfig } from './wsConfig';

/** A client that only keeps its handlers, one per type as the real one does. */
class HandlerTable {
  readonly handlers = new Map<string, WsEventHandler>();
  on(type: string, handler: WsEventHandler): void {
    this.handlers.set(type, handler);
  }
  off(type: string): void {
    this.handlers.delete(type);
  }
  /**
   * Leaves the map alone, so a table found empty later was emptied through off and not by
   * teardown.
   */
  dispose(): void {}
}

/**
 * Two separate function objects: they are compared by reference, so handlers stored under swapped
 * types would fail the test.
 */
const onA: WsEventHandler = () => {};
const onB: WsEventHandler = () => {};

/** A store whose link holder makes a new table each time the social gate opens. */
function fixture() {
  const store = createAppStore();
  const gate = testSocialAgeNotifier();
  const made: HandlerTable[] = [];
  // Each call gives a new holder over the same gate, and all holders push to the one list, so
  // made[1] is the second client built, whichever holder built it.
  const holderOf = () =>
    new WsClientNotifier(gate, {} as WsConfig, () => {
      const table = new HandlerTable();
      made.push(table);
      return table as unknown as WsClient;
    });
  // Set before the binding is created, so that the binding starts out on this holder's client.
  overrideProvider(store, wsClientProvider, holderOf());
  const binding = new WsEventBinding(store, { a: onA, b: onB });
  return { store, gate, made, holderOf, binding };
}

describe('WsEventBinding', () => {
  it('moves every handler to the new client when the gate rebuilds it, leaving the old one none', async () => {
    const f = fixture();
    expect([...f.made[0]!.handlers]).toEqual([
      ['a', onA],
      ['b', onB],
    ]);

    // Turning protection on closes the gate: the binding must let go of its client and clear both
    // handlers from it.
    await f.gate.setMinorProtectionEnabled(true);
    expect(f.binding.registeredClient).toBeNull();
    expect(f.made[0]!.handlers.size).toBe(0);

    await f.gate.setMinorProtectionEnabled(false);
    // Reopening builds a second table, and the identity check proves the binding moved to it
    // instead of going back to the first.
    expect(f.binding.registeredClient).toBe(f.made[1]);
    expect(f.made[1]!.handlers.size).toBe(2);
  });

  it('follows a rebuilt link provider to its new holder', () => {
    const f = fixture();
    // The gate stays open here; only the holder behind the provider changes.
    overrideProvider(f.store, wsClientProvider, f.holderOf());
    expect(f.binding.registeredClient).toBe(f.made[1]);
    expect(f.made[0]!.handlers.size).toBe(0);
    expect(f.made[1]!.handlers.size).toBe(2);
  });

  it('once disposed, holds no registration and takes none on later clients', async () => {
    const f = fixture();
    f.binding.dispose();
    expect(f.binding.disposed).toBe(true);
    expect(f.made[0]!.handlers.size).toBe(0);

    // Tries both ways a new client can appear, a replaced holder and a gate that closes and
    // reopens.
    overrideProvider(f.store, wsClientProvider, f.holderOf());
    await f.gate.setMinorProtectionEnabled(true);
    await f.gate.setMinorProtectionEnabled(false);
    // Looks at each table made, however many there are, so one late registration is enough to
    // fail.
    expect(f.made.every((t) => t.handlers.size === 0)).toBe(true);
    expect(f.binding.registeredClient).toBeNull();
  });
});
