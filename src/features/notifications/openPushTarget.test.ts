import { describe, expect, it } from 'vitest';
import * as R from '../../core/routes';
import { StackRouter, type RouteDef } from '../../platform/navigation/stackRouter';
import { openPushTarget, PushTapRouting } from './openPushTarget';
import { parsePushPayload, type PushPayload } from './pushPayload';

/** The push targets' routes, in table order, and the launch flow; the user page is left out. */
function router(initialLocation = '/home') {
  const records = [
    R.StartRoute,
    R.NoticeRoute,
    R.HomeRoute,
    R.InteractionRoute,
    R.ChatRoute,
    R.PetAuditRoute,
    R.SystemMessagesRoute,
    R.SystemMessageDetailRoute,
    R.FeedDetailRoute,
  ];
  const routes: RouteDef[] = records.map((r) => ({ kind: 'page', path: r.path }));
  return new StackRouter({ routes, initialLocation });
}

const tap = (target: Record<string, unknown>, msgId = 'm'): PushPayload =>
  parsePushPayload(JSON.stringify({ msg_id: msgId, target }))!;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openPushTarget', () => {
  it.each([
    [{ kind: 'chat', peer_id: '100', contact_id: 5 }, '/chat/100?contact-id=5', true],
    [{ kind: 'chat' }, '/home', false],
    [{ kind: 'interaction' }, '/chat/interaction', true],
    [{ kind: 'pet_audit', pet_id: 31 }, '/pet/audit/31', true],
    [{ kind: 'pet_audit', pet_id: -1 }, '/home', false],
    [{ kind: 'system_message', message_id: 9, activity: true }, '/settings/messages/9?activity=true', true],
    [{ kind: 'system_message', message_id: 9 }, '/settings/messages/9', true],
    [{ kind: 'system_message', message_id: 0 }, '/settings/messages', true],
    [{ kind: 'feed_detail', feed_id: 'abc' }, '/discover/feed/abc', true],
    [
      { kind: 'feed_detail', feed_id: 'a/../b?x=1', owner_uid: 4 },
      '/discover/feed/a%2F..%2Fb%3Fx%3D1?owner-uid=4',
      true,
    ],
    [{ kind: 'feed_detail', feed_id: 7 }, '/home', false],
    [{ kind: 'order' }, '/home', false],
  ])('opens %j at %s (pushed above: %s)', (target, location, pushed) => {
    const nav = router('/discover/feed/x');
    nav.go('/home');
    const below = nav.depth;
    void openPushTarget(tap(target), nav);
    expect(nav.currentLocation).toBe(location);
    expect(nav.depth).toBe(pushed ? below + 1 : below);
  });

  it('ignores a target whose route the table does not have, and does nothing without a navigator', async () => {
    const nav = router();
    await openPushTarget(tap({ kind: 'profile', uid: 8 }), nav);
    expect(nav.currentLocation).toBe('/home');
    await expect(openPushTarget(tap({ kind: 'chat', peer_id: 1 }), undefined)).resolves.toBeUndefined();
  });
});

describe('PushTapRouting', () => {
  it('holds a tap that arrives during the launch flow until the app reaches home', async () => {
    const nav = router('/');
    const routing = new PushTapRouting(() => nav);
    routing.handle(tap({ kind: 'chat', peer_id: 100 }, 'launch'));
    nav.go('/notice');
    await settle();
    expect(nav.currentLocation).toBe('/notice');
    nav.go('/home');
    await settle();
    expect(nav.currentLocation).toBe('/chat/100');
    routing.handle(tap({ kind: 'interaction' }, 'later'));
    expect(nav.currentLocation).toBe('/chat/interaction');
  });

  it('routes held taps once a navigator is mounted, and drops them when disposed', async () => {
    const mounted: { nav?: StackRouter } = {};
    const routing = new PushTapRouting(() => mounted.nav);
    routing.handle(tap({ kind: 'interaction' }, 'a'));
    mounted.nav = router('/home');
    routing.flush();
    expect(mounted.nav.currentLocation).toBe('/chat/interaction');

    const splash = router('/');
    const other = new PushTapRouting(() => splash);
    other.handle(tap({ kind: 'interaction' }, 'b'));
    other.dispose();
    splash.go('/home');
    await settle();
    expect(splash.currentLocation).toBe('/home');
  });
});
