import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { FakePushBridge } from '../../platform/push/fakePushBridge';
import { appLifecycle, AppLifecycleState } from '../../platform/lifecycle/appLifecycle';
import { PushChannel } from '../../platform/push/pushChannel';
import { createAppStore, overrideProvider } from '../../state/provider';
import { renderKit } from '../../testing/renderKit';
import { composeTestApp } from '../../testing/testApp';
import * as services from './pushHostServices';
import { PushManager } from './pushManager';
import { PushTokenRegistrar } from './pushTokenRegistrar';
import { PushTapRouter, PushUnreadSyncHost } from './PushHosts';
import { PushUnreadSync } from './pushUnreadSync';

afterEach(() => PushManager.resetForTest());

/** A store whose unread sync answers the scripted total for the signed-in account (or none). */
function wired(bridge: FakePushBridge, account: { uid?: number; unread: number }) {
  const store = createAppStore();
  composeTestApp({ store });
  const sync = new PushUnreadSync(
    { fetchUnreadCount: async () => account.unread },
    (count) => bridge.invoke('setBadge', { count }).then((a) => a === true),
    () => account.uid,
    () => undefined,
  );
  overrideProvider(store, services.pushUnreadSyncProvider, sync);
  overrideProvider(
    store,
    services.pushTokenRegistrarProvider,
    new PushTokenRegistrar({ register: async () => {} }),
  );
  return store;
}

describe('PushUnreadSyncHost', () => {
  it('puts the unread total on the badge after the first frame, on resume and on session changes', async () => {
    const bridge = new FakePushBridge();
    const account: { uid?: number; unread: number } = { uid: 30001, unread: 4 };
    const store = wired(bridge, account);
    const view = renderKit(
      <PushUnreadSyncHost load={async () => services}>
        <p>app</p>
      </PushUnreadSyncHost>,
      { store },
    );
    expect(view.getByText('app')).toBeTruthy();
    await waitFor(() => expect(bridge.badges).toEqual([4]));

    account.unread = 9;
    act(() => appLifecycle().moveTo(AppLifecycleState.paused));
    act(() => appLifecycle().moveTo(AppLifecycleState.resumed));
    await waitFor(() => expect(bridge.badges).toEqual([4, 9]));

    // Signed out: the badge is cleared, nothing is fetched for nobody.
    account.uid = undefined;
    act(() => AuthChangeNotifier.notify());
    await waitFor(() => expect(bridge.badges).toEqual([4, 9, 0]));
    view.unmount();
    act(() => AuthChangeNotifier.notify());
    expect(bridge.badges).toEqual([4, 9, 0]);
  });
});

describe('PushTapRouter', () => {
  it('receives the taps that waited in the manager before it was mounted', async () => {
    const bridge = new FakePushBridge();
    const manager = new PushManager(new PushChannel(async () => bridge), () => undefined);
    PushManager.resetForTest(manager);
    manager.handlePayload(JSON.stringify({ msg_id: 'early', target: { kind: 'interaction' } }));
    const opened: string[] = [];
    class RecordingRouting {
      handle(p: { msgId: string }) {
        opened.push(p.msgId);
      }
      dispose() {}
    }
    const load = async () => ({
      ...services,
      PushTapRouting: RecordingRouting as unknown as typeof services.PushTapRouting,
    });
    const view = renderKit(<PushTapRouter load={load}>{null}</PushTapRouter>);
    await waitFor(() => expect(opened).toEqual(['early']));
    view.unmount();
    manager.handlePayload(JSON.stringify({ msg_id: 'later', target: { kind: 'interaction' } }));
    expect(opened).toEqual(['early']);
  });
});
