import { FakePushBridge } from '../../../src/platform/push/fakePushBridge';
import { installPushBridge } from '../../../src/platform/push/pushBridge';

/**
 * The whole app over a scripted push layer, for the push browser test: a browser has no vendor push
 * service, so the test drives the layer through `window.velmoraPush` (token and tap events, the
 * badge calls). `?launch=<payload>` makes the launch look like a tap on that notification. Built only
 * by that test (e2e/support/pushCheck.ts), never by the app's build.
 */
const launch = new URLSearchParams(window.location.search).get('launch');
const bridge = new FakePushBridge({
  tokenAnswer: { token: 'e2e-push-token', provider: 'xiaomi', brand: 'xiaomi', available: true },
  initialPayload: launch,
});
installPushBridge(bridge);
(window as unknown as { velmoraPush: FakePushBridge }).velmoraPush = bridge;
// The app starts at its splash, as a launch from the launcher does.
window.history.replaceState(null, '', '/');
void import('../../../src/main');
