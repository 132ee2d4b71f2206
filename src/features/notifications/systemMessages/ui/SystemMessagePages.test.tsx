// @vitest-environment jsdom
// The detail's body goes through the HTML body, whose sanitizer is checked in jsdom.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import { SystemMessageDetailRoute } from '../../../../core/routes/settings';
import { ChatTexts } from '../../../../i18n/chat/en';
import { MessagesTexts } from '../../../../i18n/messages/en';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { overrideProvider, read } from '../../../../state/provider';
import { renderKit } from '../../../../testing/renderKit';
import { composeTestApp } from '../../../../testing/testApp';
import { resetUserScope } from '../../../account/session/userScope';
import type { SystemMessageItem } from '../systemMessageItem';
import { systemMessagesProvider } from '../systemMessageLists';
import { systemMessageRepositoryProvider, type SystemMessageRepository } from '../systemMessageRepository';
import { SystemMessageDetailPage } from './SystemMessageDetailPage';
import { SystemMessagesPage } from './SystemMessagesPage';

// Each test gets fresh preferences in memory with English chosen, since the assertions look up
// text in the English tables.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend({ app_locale_language: 'en' }));
});

/**
 * The overrides are spread last and win over the defaults. The default time is not 0, so a tile
 * shows a date unless a test sets 0.
 */
const message = (id: number, fields: Partial<SystemMessageItem> = {}): SystemMessageItem => ({
  id,
  title: `Notice ${id}`,
  picture: '',
  detail: '',
  startTime: 1_700_000_000,
  ...fields,
});

type Lists = { system: SystemMessageItem[]; campaigns: SystemMessageItem[] };

/** The lists answer per tab from `lists`; `hold` keeps the next answers until it is released. */
class ScriptedRepository {
  lists: Lists = { system: [], campaigns: [] };
  private gate: Promise<void> | undefined;
  /**
   * The promise's executor runs at once, so `release` is assigned before it is returned. After the
   * release the gate stays in place but is resolved, and later calls pass it without a real wait.
   */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }
  async fetchMessages({ campaigns = false }: { campaigns?: boolean } = {}): Promise<SystemMessageItem[]> {
    // The answer is what the server held when asked, however late it arrives.
    const answer = [...this.lists[campaigns ? 'campaigns' : 'system']];
    if (this.gate) await this.gate;
    return answer;
  }
}

function mount(lists: Partial<Lists>, initialLocation = '/settings/messages') {
  const app = composeTestApp();
  const repository = new ScriptedRepository();
  // A tab the test leaves out gets an empty list, so both fetches have an answer.
  repository.lists = { system: [], campaigns: [], ...lists };
  // Done before rendering, so the lists' first load already asks this repository.
  overrideProvider(
    app.store,
    systemMessageRepositoryProvider,
    repository as unknown as SystemMessageRepository,
  );
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/settings/messages', view: () => <SystemMessagesPage /> },
      {
        kind: 'page',
        path: SystemMessageDetailRoute.path,
        // The detail page gets its id and campaign flag from the parsed location, so a test can
        // open it by address alone as well as by a tap.
        parse: (state) => SystemMessageDetailRoute.fromState(state),
        view: (args) => {
          const r = args as SystemMessageDetailRoute;
          return <SystemMessageDetailPage messageId={r.id} activity={r.activity} />;
        },
      },
      { kind: 'page', path: '/webview', view: () => <p data-testid="webview" /> },
    ],
    initialLocation,
  });
  // Tests compare picture addresses with this base, so it must stay different from the hosts used
  // in the messages.
  renderKit(<RouterView router={router} errorPage={() => null} />, {
    store: app.store,
    strict: true,
    media: { baseUrl: 'https://media.velmora.test', allowedHosts: [] },
  });
  return { app, repository, router };
}

/**
 * The wait runs inside `act`, so React has applied the updates from the loads before the next
 * assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The panel of the tab not chosen is in the document but hidden, and a role query skips hidden
 * elements unless told otherwise.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
const titlesIn = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('heading')
    .map((h) => h.textContent);

describe('SystemMessagesPage', () => {
  it('shows the System tab first and both lists in their order, each tile with its date and preview', async () => {
    // The ids stand as 2, 1, 3 and the scripted repository does not sort, so the page must show
    // them in the order it is given.
    mount({
      system: [
        message(2, { detail: '<style>p{}</style><p>Sale</p><p>today</p>' }),
        message(1, { title: 'Same', detail: '  plain  ' }),
        message(3, { title: 'Same', detail: '<script>x()</script>', startTime: 0 }),
      ],
      campaigns: [message(9, { title: 'Spring campaign' })],
    });
    await flush();
    expect(screen.getByText(ChatTexts.systemMessages)).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      [MessagesTexts.tabSystem, 'true'],
      [MessagesTexts.tabActivity, 'false'],
    ]);
    const system = panel(MessagesTexts.tabSystem);
    expect(titlesIn(system)).toEqual(['Notice 2', 'Same', 'Same']);
    const tiles = within(system).getAllByRole('listitem');
    // The style element is dropped and each paragraph gets a blank at its end, so "Sale " and
    // "today " join and are trimmed to "Sale today".
    expect(tiles[0]!.textContent).toContain('Sale today');
    expect(tiles[1]!.textContent).toContain('plain');
    // No time, and a body that is only a script: no date and no preview line.
    expect(tiles[2]!.querySelectorAll('span, p')).toHaveLength(0);
    expect(tiles[0]!.querySelector('span')?.textContent).not.toBe('');

    fireEvent.click(tabs[1]!);
    expect(panel(MessagesTexts.tabActivity).hidden).toBe(false);
    expect(titlesIn(panel(MessagesTexts.tabActivity))).toEqual(['Spring campaign']);
  });

  it('says so when a tab has no messages', async () => {
    mount({});
    await flush();
    expect(within(panel(MessagesTexts.tabSystem)).getByText(MessagesTexts.empty)).toBeTruthy();
    expect(within(panel(MessagesTexts.tabSystem)).getByText(MessagesTexts.emptyHint)).toBeTruthy();
  });

  it('a tapped campaign opens its detail with the campaign flag', async () => {
    const { router } = mount({ campaigns: [message(9, { title: 'Spring campaign' })] });
    await flush();
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    fireEvent.click(within(panel(MessagesTexts.tabActivity)).getByText('Spring campaign'));
    await flush();
    // The flag has to be part of the location: the detail page picks its list by it, and id 9 is
    // in the campaigns only.
    expect(router.currentLocation!).toBe(new SystemMessageDetailRoute({ id: 9, activity: true }).location);
    expect(screen.getByRole('heading', { name: 'Spring campaign' })).toBeTruthy();
  });

  it("after a session change shows the new account's list and never the previous one's", async () => {
    const { app, repository } = mount({ system: [message(1, { title: 'For account A' })] });
    await flush();
    expect(screen.getByText('For account A')).toBeTruthy();

    // A reload of A's list is still on its way when B signs in.
    const release = repository.hold();
    // The order matters. The gate is already up, and this reload copies A's list as its answer
    // before the next line puts B's in place, so A's answer arrives after the reset.
    read(app.store, systemMessagesProvider).markStale();
    repository.lists.system = [message(2, { title: 'For account B' })];
    act(() => resetUserScope(app.store, app.composition.userScope));
    // B's answer waits at the same gate, so what is checked here is the time with no list at all.
    expect(screen.queryByText('For account A')).toBeNull();
    release();
    await flush();
    await flush();
    // A's late answer has arrived by now, but it belongs to the notifier the reset dropped, which
    // the page no longer watches.
    expect(screen.queryByText('For account A')).toBeNull();
    expect(screen.getByText('For account B')).toBeTruthy();
  });
});

describe('SystemMessageDetailPage', () => {
  it('shows the message of its id with its picture on the media host and its cleaned body', async () => {
    mount(
      {
        system: [
          message(5, {
            title: 'Update',
            picture: ' https://elsewhere.example/pics/a.png ',
            detail:
              '<p id="hostile">Read <a href="https://example.com/guide">the guide</a></p><img src="x" onerror="globalThis.__sysHostile = 1"><script>globalThis.__sysHostile = 2</script>',
          }),
        ],
      },
      '/settings/messages/5',
    );
    await flush();
    expect(screen.getByRole('heading', { name: 'Update' })).toBeTruthy();
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The picture comes first and keeps its path, /pics/a.png, while its host is replaced; the
    // relative "x" from the body is resolved against the same base.
    expect(pictures).toEqual(['https://media.velmora.test/pics/a.png', 'https://media.velmora.test/x']);
    expect(document.querySelector('[onerror], script')).toBeNull();
    // The error handler would set 1 and the script 2, so undefined means that neither ran.
    expect((globalThis as { __sysHostile?: number }).__sysHostile).toBeUndefined();
  });

  it('opens an https link of the body in the in-app web page', async () => {
    const { router } = mount(
      { system: [message(5, { detail: '<a href="https://example.com/guide">guide</a>' })] },
      '/settings/messages/5',
    );
    await flush();
    fireEvent.click(screen.getByText('guide'));
    await flush();
    expect(router.currentLocation!.startsWith('/webview?')).toBe(true);
    // The link travels as a query parameter, and URLSearchParams decodes it before the comparison.
    expect(new URLSearchParams(router.currentLocation!.split('?')[1]).get('url')).toBe(
      'https://example.com/guide',
    );
  });

  it.each([
    ['a local file', 'file:///sdcard/DCIM/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('loads no picture given as %s', async (_, picture) => {
    mount({ system: [message(5, { picture })] }, '/settings/messages/5');
    await flush();
    expect(screen.getByRole('heading', { name: 'Notice 5' })).toBeTruthy();
    // No img element is left at all, not one with an empty source, while the heading above shows
    // that the message itself is still displayed.
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([]);
  });

  // Id 77 is in neither list. Id 9 is a campaign, but without the flag the page searches the
  // System list alone and does not fall back to the other.
  it.each([
    ['an id no list has', '/settings/messages/77'],
    ['a campaign looked for without the campaign flag', '/settings/messages/9'],
  ])('shows the missing-message state for %s', async (_, location) => {
    mount({ system: [message(5)], campaigns: [message(9)] }, location);
    await flush();
    expect(screen.getByText(MessagesTexts.detailMissing)).toBeTruthy();
  });

  it('switches to the missing-message state when a reload drops the message', async () => {
    const { app, repository } = mount({ system: [message(5)] }, '/settings/messages/5');
    await flush();
    expect(screen.getByRole('heading', { name: 'Notice 5' })).toBeTruthy();
    repository.lists.system = [];
    // This reload succeeds with an empty list, which replaces the old items; a failed one would
    // have kept them and the message on screen.
    await act(() => read(app.store, systemMessagesProvider).refresh());
    expect(screen.getByText(MessagesTexts.detailMissing)).toBeTruthy();
  });
});
