/*
 * Renders the banner runtime in a composed test app, feeds it incoming events and kick-out flags
 * through the store's providers, and checks what appears on screen and where the router ends up.
 * Data goes from a provider into the runtime's effects, then out to the root overlay or a dialog,
 * and a click leads back to the router. StrictMode is on, so effects are mounted twice and
 * anything not taken exactly once would show up as a duplicate.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../../core/session/authChangeNotifier';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { overrideProvider, read } from '../../../../state/provider';
import { renderKit } from '../../../../testing/renderKit';
import { testSocialAgeNotifier } from '../../../../testing/socialAge';
import { composeTestApp } from '../../../../testing/testApp';
import { DialogHost } from '../../../../ui_kit/overlay/DialogHost';
import { dialogService } from '../../../../ui_kit/overlay/dialogService';
import { RootOverlayHost } from '../../../../ui_kit/overlay/RootOverlayHost';
import { socialAgeProvider } from '../../../minor_protection/socialAgeState';
import { wsKickedOutProvider } from '../../link/wsLinkProviders';
import { latestImEventProvider } from '../../state/imEventHandler';
import { hideInAppBanner } from './inAppBannerSlot';
import { InAppBannerRuntime } from './InAppBannerRuntime';

beforeEach(async () => {
  // The kick-out test looks up English texts such as "Got it", so the language preference is set
  // before anything renders.
  await NdPrefs.init(new MemoryBackend({ app_locale_language: 'en' }));
});
afterEach(() => {
  // The banner slot and the dialog service are module-level and outlive a test's render. Hiding
  // also cancels the pending 3 s timer, so nothing carries over into the next test.
  hideInAppBanner();
  dialogService.closeAll();
});

function mount(allowed = true) {
  const app = composeTestApp({ session: { uid: 7, sid: 's7', token: 't7' } });
  overrideProvider(app.store, socialAgeProvider, testSocialAgeNotifier({ allowed }));
  // Starting at /chat/3 makes both navigations visible: a tap must move to /chat/21 and the
  // kick-out to /home.
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/home', view: () => <p>home</p> },
      { kind: 'page', path: '/chat/:peerId', view: () => <p>chat page</p> },
    ],
    initialLocation: '/chat/3',
  });
  // The runtime renders null, so the hosts beside it have to be mounted for its output to reach
  // the screen.
  renderKit(
    <>
      <RouterView router={router} errorPage={() => null} />
      <InAppBannerRuntime />
      <RootOverlayHost />
      <DialogHost />
    </>,
    { store: app.store, strict: true },
  );
  return { app, router };
}

/**
 * Peer 21 and contact 5 are what the tap turns into /chat/21?contact-id=5.
 */
const incoming = {
  message: {
    msgId: 1,
    sendUser: { uid: 21, nick: 'Pudding' },
    content: { textContent: { content: 'Hi there' } },
  },
  peerUid: 21,
  contactId: 5,
};

describe('InAppBannerRuntime under StrictMode', () => {
  it('shows one banner per event, clears it, and a tap opens its conversation', async () => {
    const { app, router } = mount();
    await act(async () => read(app.store, latestImEventProvider).offer(incoming));
    expect(screen.getAllByTestId('in-app-banner')).toHaveLength(1);
    expect(read(app.store, latestImEventProvider).state).toBeUndefined();
    // The button's name is the title and the body joined by a full-width comma.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pudding，Hi there' })));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    expect(router.currentLocation).toBe('/chat/21?contact-id=5');
  });

  it('with social features closed: no banner, and the event is still cleared', async () => {
    const { app } = mount(false);
    // The effect skips the banner but still reaches latest.clear(), so this event cannot surface
    // later if social features open.
    await act(async () => read(app.store, latestImEventProvider).offer(incoming));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    expect(read(app.store, latestImEventProvider).state).toBeUndefined();
  });

  it('a kick-out raised twice shows one notice; "Got it" goes home, tells the listeners and restores a visitor', async () => {
    const { app, router } = mount();
    let told = 0;
    const stop = AuthChangeNotifier.subscribe(() => void (told += 1));
    const flag = read(app.store, wsKickedOutProvider);
    await act(async () => flag.markKickedOut());
    // The first raise was already reset, so this is a fresh report; it finds the notice open and
    // adds nothing.
    await act(async () => flag.markKickedOut());
    expect(screen.getAllByText('Signed in on another device. Please sign in again.')).toHaveLength(1);
    expect(flag.state).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    // One timer turn lets the promise-based follow-up of the closed notice finish before its
    // results are checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    stop();
    expect(router.currentLocation).toBe('/home');
    expect(told).toBe(1);
    expect(app.calls.filter((c) => c === 'bootstrap:restoreVisitor')).toHaveLength(1);
  });
});
