/*
 * Renders the Messages tab against a fixture store and checks the two-pane rule, the chat
 * selection and the "mark all read" flow. `messagesTab` fills in two conversations and a signed-in
 * session, renders at a given screen size and flushes the first load, so a test starts from a
 * settled list. The page and the dialog host are siblings in `tab`, which lets a test take the
 * page away while its dialog stays open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideProvider } from '../../../state/provider';
import { flushIm, imContact, imStateFixture, networkDown } from '../../../testing/imStateFixture';
import { renderKit } from '../../../testing/renderKit';
import { FakeViewportSource } from '../../../theme/layout/viewport';
import { DialogHost } from '../../../ui_kit/overlay/DialogHost';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { SessionNotifier, sessionNotifierProvider } from '../../account/session/sessionUser';
import { isExpandedLayout, MessagesTabPage } from './MessagesTabPage';

// The toast service is shared by the whole module, so a toast left by one case would otherwise
// still be `current` in the next.
afterEach(() => toastService.clear());

describe('the two-pane rule', () => {
  it.each([
    [1000, 700, true],
    [840, 600, true],
    // Too narrow, or a phone on its side (shortest side under 600), or the medium class.
    [839, 700, false],
    [840, 599, false],
    [900, 500, false],
    [700, 650, false],
  ])('%i x %i: two panes %s', (width, height, expected) => {
    expect(isExpandedLayout({ screenSize: { width, height } })).toBe(expected);
  });
});

/** The page (or, after it has gone, nothing) with the dialogs above it. */
const tab = (shown: boolean) => (
  <>
    {shown ? <MessagesTabPage /> : null}
    <DialogHost />
  </>
);

/** The Messages tab of an account with two conversations, on a screen of the given size. */
async function messagesTab(size: { width: number; height: number }) {
  const f = await imStateFixture();
  f.api.contactPages = [{ contacts: [imContact(1, 9), imContact(2, 11)] }];
  // The session has to be replaced before the render: without an account the page shows the
  // sign-in prompt and no rows.
  overrideProvider(
    f.store,
    sessionNotifierProvider,
    new SessionNotifier({ uid: 7, nickname: 'Me', avatar: '', isAccount: true }),
  );
  const view = renderKit(tab(true), { store: f.store, viewport: new FakeViewportSource(size) });
  await act(() => flushIm());
  return { f, view };
}

const composer = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Write a message…' });
/** A tap on the list row of `name` (the chat pane's title may show the same name). */
const tapRow = async (name: string) => {
  const row = screen.getAllByRole('listitem').find((item) => within(item).queryByText(name, { exact: true }));
  await act(async () => fireEvent.click(within(row!).getAllByRole('button')[0]!));
  await act(() => flushIm());
};

describe('the wide Messages tab', () => {
  it('keeps the shown chat on a tap of its row and opens a fresh one for another row', async () => {
    await messagesTab({ width: 1000, height: 700 });
    expect(screen.getByText('Select a conversation')).toBeTruthy();
    await tapRow('peer 9');
    fireEvent.change(composer(), { target: { value: 'half a thought' } });
    await tapRow('peer 9');
    // The text survives because the second tap yields the same target key, so the chat page is not
    // remounted.
    expect(composer().value).toBe('half a thought');
    await tapRow('peer 11');
    expect(composer().value).toBe('');
  });

  it('a compact screen lists the conversations without a chat pane', async () => {
    await messagesTab({ width: 900, height: 500 });
    expect(screen.getByText('peer 9')).toBeTruthy();
    expect(screen.queryByText('Select a conversation')).toBeNull();
  });
});

describe('mark all read', () => {
  it.each([
    ['toasts a failure while the page is shown', true, 'Network error'],
    ['says nothing once the page is gone', false, undefined],
  ])('%s', async (_name, stays, toast) => {
    const { f, view } = await messagesTab({ width: 375, height: 812 });
    // Records the call before rejecting, so a test can tell a request that failed from one that
    // was never sent.
    f.api.clearAllUnread = () => {
      f.api.calls.push('clearAll');
      return Promise.reject(networkDown());
    };
    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // Drops the page between the question and the answer; the Confirm button belongs to the dialog
    // host and can still be clicked.
    if (!stays) view.rerender(tab(false));
    await act(async () => fireEvent.click(confirm));
    await act(() => flushIm());
    // Needed for the silent case: an undefined toast proves something only once the request is
    // known to have gone out.
    await waitFor(() => expect(f.api.calls).toContain('clearAll'));
    expect(toastService.current?.text).toBe(toast);
  });
});
