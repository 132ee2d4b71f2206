/*
 * Drives the real status view with a real notifier, preferences store and router, and replaces
 * just the API's confirm call with one the test answers by hand. Holding that answer back lets the
 * test look at the screen while a refresh is still running. The flow is mount, answer the first
 * confirm, pull down, check the busy state, then answer the second confirm.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { useNotifier } from '../../../state/notifier';
import { renderKit } from '../../../testing/renderKit';
import { RealnameTexts } from '../../../i18n/realname/en';
import { ListTexts } from '../../../i18n/list/en';
import { RealNameApi, type OcrClient, type RealNameLiveClient } from '../realNameApi';
import { RealNameNotifier } from '../realNameController';
import type { RealNameStatus } from '../realNameRecords';
import { PendingOrderStore, RealNameSettingsKeys as K } from '../realNameSettings';
import { RealNameStatusView } from './RealNameStatusPage';

const t = RealnameTexts;
const list = ListTexts;

/** An API whose confirm answers only when the test says so; the pending order is the real store's. */
class HeldConfirmApi extends RealNameApi {
  /**
   * Resolvers of the unanswered calls, oldest first. The test takes one out with shift() to answer
   * it, so the length is the number of calls still waiting.
   */
  readonly confirms: ((status: RealNameStatus) => void)[] = [];
  constructor() {
    super(
      { uploadRealNameIdPhoto: () => Promise.resolve('') },
      {} as OcrClient,
      {} as RealNameLiveClient,
      new PendingOrderStore({ nowMs: () => Date.now(), uid: () => 10002 }),
    );
  }
  override confirmLiveOrder(): Promise<RealNameStatus> {
    return new Promise((resolve) => this.confirms.push(resolve));
  }
}

/**
 * Body subscribes to the notifier, so each new state renders the view again; until the first state
 * arrives it renders nothing. The router is needed because the view calls useRouter.
 */
function mountStatusView(controller: RealNameNotifier) {
  function Body() {
    const value = useNotifier(controller);
    const state = value.hasValue ? value.value : undefined;
    return state ? <RealNameStatusView state={state} controller={controller} /> : null;
  }
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <Body /> }],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />);
}

/** Lets promises settle, React render and the frame after it pass. */
async function settle() {
  // Three waits of 20 ms, about 60 ms in all, inside act so that updates made meanwhile are
  // rendered before the next expectation.
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * One finger moving from y 100 to y 400, a pull of 300 px, and then released.
 */
function pullDownAndRelease() {
  const scroller = document.querySelector('[data-refresh-list]')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller);
}

const header = () => document.querySelector('[data-refresh-list] [role="status"]')!.textContent;
const badge = () => screen.getByTestId('realname-badge').textContent;

// The preferences must be initialised before the flag is written. Without consent the view would
// show its consent prompt, and there would be no badge to read.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend());
  await NdPrefs.setBool(K.consent, true);
});

describe('the status page pulled down', () => {
  it('confirms the pending order again, keeps the indicator until the answer, then shows the new status', async () => {
    const api = new HeldConfirmApi();
    // Saved before the notifier exists, so its first load already finds an order to confirm.
    await api.savePendingOrder('https://live.test/a', 'A1');
    const controller = new RealNameNotifier({
      api: () => api,
      profileSaysVerified: () => false,
      deleteLocalFile: () => {},
      sleep: () => Promise.resolve(),
      nowMicros: () => 0,
      print: () => {},
    });
    mountStatusView(controller);
    await settle();
    await act(async () => api.confirms.shift()!({ code: -1 }));
    await settle();
    expect(badge()).toBe(t.status.needLive);

    pullDownAndRelease();
    await settle();
    // The first resolver was removed when it was answered, so a length of one means the pull made
    // exactly one new call.
    expect(api.confirms).toHaveLength(1);
    expect(header()).toBe(list.refreshing);
    // While the refresh runs the step is busy, so the page's action waits too.
    expect(screen.getByRole('button', { name: t.continueLive }).hasAttribute('disabled')).toBe(true);

    await act(async () => api.confirms.shift()!({ code: 2, faceCompare: 1, liveResult: 0 }));
    await settle();
    expect(header()).toBe(list.refreshed);
    expect(badge()).toBe(t.status.approved);
    expect(screen.getByText(t.faceCompare.passed)).toBeTruthy();
  });
});
