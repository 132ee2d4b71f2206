import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import type { WsClient, WsEventHandler } from '../../im/link/wsClient';
import type { WsConfig } from '../../im/link/wsConfig';
import { WsClientNotifier, wsClientProvider } from '../../im/link/wsLinkProviders';
import { SystemMessagesRefresherHost } from './SystemMessagesRefresherHost';
import { newMessageEvent } from './systemMessagesRefresher';

/** A link client that keeps its handlers and counts every registration. */
class HandlerTable {
  readonly handlers = new Map<string, WsEventHandler>();
  /**
   * Counted apart from the map, where a second registration of the same type would overwrite the
   * first unseen.
   */
  registrations = 0;
  on(type: string, handler: WsEventHandler): void {
    this.registrations += 1;
    this.handlers.set(type, handler);
  }
  off(type: string): void {
    this.handlers.delete(type);
  }
  dispose(): void {}
}

describe('SystemMessagesRefresherHost', () => {
  it('survives a development remount holding one registration, and leaves none when it goes', async () => {
    const store = createAppStore();
    const table = new HandlerTable();
    overrideProvider(
      store,
      wsClientProvider,
      new WsClientNotifier(testSocialAgeNotifier(), {} as WsConfig, () => table as unknown as WsClient),
    );
    const view = renderKit(<SystemMessagesRefresherHost>child</SystemMessagesRefresherHost>, {
      store,
      strict: true,
    });
    // The refresher's module is imported dynamically, so a timer turn lets the load finish before
    // the handler is looked for.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(view.container.textContent).toBe('child');
    expect(table.handlers.has(newMessageEvent)).toBe(true);
    expect(table.registrations).toBe(1);

    view.unmount();
    expect(table.handlers.has(newMessageEvent)).toBe(false);
  });
});
