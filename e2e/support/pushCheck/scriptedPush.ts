import { FakePushBridge } from '../../../src/platform/push/fakePushBridge';
import { installPushBridge } from '../../../src/platform/push/pushBridge';

/**
 * Puts the scripted push layer in place of the browser's and hands it to the test as
 * `window.velmoraPush`: a token from a vendor service, and `launch` as the launching tap's payload.
 */
export function installScriptedPush(launch: string | null): void {
  const bridge = new FakePushBridge({
    tokenAnswer: { token: 'e2e-push-token', provider: 'xiaomi', brand: 'xiaomi', available: true },
    initialPayload: launch,
  });
  installPushBridge(bridge);
  (window as unknown as { velmoraPush: FakePushBridge }).velmoraPush = bridge;
}
