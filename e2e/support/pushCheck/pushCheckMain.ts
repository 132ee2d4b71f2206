/**
 * The whole app over a scripted push layer, for the push browser test: a browser has no vendor push
 * service, so the test drives the layer through `window.velmoraPush` (token and tap events, the
 * badge calls). `?launch=<payload>` makes the launch look like a tap on that notification. Built only
 * by that test (e2e/support/pushCheck.ts), never by the app's build.
 *
 * The app is this page's static entry, as it is index.html's, so the build splits it as it splits
 * the app; the scripted layer's modules load in a chunk of their own, asked for here. (With the layer
 * as the entry and the app imported from it, the split differed enough that two chunks imported each
 * other and one evaluated before a function it called at load.) The layer is in place long before the
 * app first reaches it: its chunk is asked for with the rest of the app, and the app asks for the
 * push layer only once the settings and session stores are open (the start-up services' push step,
 * the push hosts after the mount). push.html keeps the launch payload and puts the address at "/"
 * before any module runs.
 */
import '../../../src/main';

const launch = (window as unknown as { velmoraPushLaunch: string | null }).velmoraPushLaunch;
void import('./scriptedPush').then((m) => m.installScriptedPush(launch));
