/*
 * Renders the blocked-users page over an in-memory settings store and checks what a user sees and
 * what stays stored. `mount` writes the records under the signed-in uid's key, composes the app
 * and renders the page, which then reads the list asynchronously, so tests wait for rows or for
 * the empty text first. Expected texts come from the current translations, while dates are written
 * out literally.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AppLocale, currentTranslations } from '../../../i18n';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import { renderKit } from '../../../testing/renderKit';
import { BlockedUsersPage, formatBlockedAt } from './BlockedUsersPage';

const session = { uid: 1001, sid: 'sid', token: 'sid' };
const t = () => currentTranslations();
let app: TestApp;

async function mount(records: unknown[]) {
  // The settings must be filled before the page reads them, and the 1001 in the key has to match
  // `session.uid`, or the page would find no list.
  await NdPrefs.init(new MemoryBackend({ blacklist_1001: JSON.stringify(records) }));
  app = composeTestApp({ session });
  renderKit(<BlockedUsersPage />, { store: app.store, strict: true });
}

beforeEach(() => {
  session.uid = 1001;
});

describe('formatBlockedAt', () => {
  // The times are built from local date parts, so the expected text holds in any time zone. Months
  // count from 0, hence `(2024, 0, 5)` reads as 2024-01-05.
  it.each([
    [0, undefined],
    [-5, undefined],
    [new Date(2024, 0, 5, 9, 7).getTime(), '2024-01-05 09:07'],
    [new Date(2023, 10, 30, 23, 59).getTime(), '2023-11-30 23:59'],
  ])('%s gives %s', (ms, text) => {
    expect(formatBlockedAt(ms, AppLocale.zhCn)).toBe(text);
  });
});

describe('BlockedUsersPage', () => {
  it('lists the newest block first, names a blank name "User" and dates only a timed record', async () => {
    const at = new Date(2024, 4, 1, 8, 30).getTime();
    await mount([
      { uid: 7, nickName: '  ', blockedAtMs: 0, lastSource: 'feed' },
      { uid: 8, nickName: 'Spam', blockedAtMs: at, lastSource: 'userHome' },
    ]);
    const rows = await screen.findAllByTestId('blocked-user-row');
    // The records are stored with uid 7 first, but its time of 0 sorts it behind uid 8.
    // `textContent` joins name, date and button label without gaps, and uid 7 has no date part
    // because a time below 1 formats to nothing.
    expect(rows.map((row) => row.textContent)).toEqual([
      `Spam2024-05-01 08:30${t().ugc.unblockUser}`,
      `${t().feedDetail.anonymous}${t().ugc.unblockUser}`,
    ]);
    expect(screen.getByText(t().ugc.blacklistHint)).toBeTruthy();
    expect(screen.getByText(t().list.noMore)).toBeTruthy();
  });

  it('unblocks without a question, says so, and shows the empty state after the last one', async () => {
    await mount([
      { uid: 7, nickName: 'a', blockedAtMs: 2, lastSource: 'feed' },
      { uid: 8, nickName: 'b', blockedAtMs: 1, lastSource: 'feed' },
    ]);
    const first = (await screen.findAllByTestId('blocked-user-row'))[0]!;
    fireEvent.click(within(first).getByRole('button', { name: t().ugc.unblockUser }));
    await waitFor(() => expect(screen.getAllByTestId('blocked-user-row')).toHaveLength(1));
    expect(app.toasts).toEqual([t().ugc.unblockSuccess]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The stored array is checked as well as the rows, which shows that the unblock was written
    // and the other record kept all its fields.
    expect(JSON.parse(NdPrefs.getString('blacklist_1001') ?? '[]')).toEqual([
      { uid: 8, nickName: 'b', blockedAtMs: 1, lastSource: 'feed' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: t().ugc.unblockUser }));
    await screen.findByText(t().ugc.blacklistEmpty);
    expect(screen.getByText(t().ugc.blacklistHint)).toBeTruthy();
    // The second toast appears although its row has given way to the empty state, because the row
    // asks whether the page, not itself, is still mounted.
    expect(app.toasts).toHaveLength(2);
  });

  it('an empty list shows "No one is blocked" with the hint and no list end', async () => {
    await mount([]);
    await screen.findByText(t().ugc.blacklistEmpty);
    // Lets pending updates settle, so that the absence checked below isn't just a footer that has
    // yet to render.
    await act(async () => {});
    expect(screen.getByText(t().ugc.blacklistHint)).toBeTruthy();
    expect(screen.queryByText(t().list.noMore)).toBeNull();
  });
});
