/*
 * Renders the Messages tab over a scripted repository and checks which account's notice the system
 * entry shows across a session change. The test flips the account the repository answers for, and
 * the second account's answer stays pending until it is released, so the state between the two
 * accounts can be asserted.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideProvider } from '../../../state/provider';
import { flushIm, imContact, imStateFixture } from '../../../testing/imStateFixture';
import { renderKit } from '../../../testing/renderKit';
import { composeTestApp } from '../../../testing/testApp';
import { SessionNotifier, sessionNotifierProvider } from '../../account/session/sessionUser';
import { MessagesTabPage } from '../../im/ui/MessagesTabPage';
import type { SystemMessageItem } from './systemMessageItem';
import { systemMessageRepositoryProvider, type SystemMessageRepository } from './systemMessageRepository';

const notice = (id: number, title: string, startTime: number): SystemMessageItem => ({
  id,
  title,
  picture: '',
  detail: '',
  startTime,
});

describe("the Messages tab's system entry", () => {
  it("shows the account's newest notice, and after a session change none of the previous account's", async () => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(1, 9)] }];
    const app = composeTestApp({ store: f.store });
    overrideProvider(
      f.store,
      sessionNotifierProvider,
      new SessionNotifier({ uid: 7, nickname: 'Me', avatar: '', isAccount: true }),
    );
    let account = 'A';
    let release: () => void = () => {};
    const repository = {
      fetchMessages: ({ campaigns = false }: { campaigns?: boolean } = {}) => {
        if (campaigns) return Promise.resolve([]);
        // The newer notice stands second, and this fake skips the real repository's sorting, so an
        // entry that simply took the first item would fail.
        if (account === 'A')
          return Promise.resolve([notice(1, 'Old news for A', 100), notice(2, 'For A', 500)]);
        // The next account's list comes a while after the change.
        return new Promise<SystemMessageItem[]>((resolve) => {
          release = () => resolve([notice(3, 'For B', 900)]);
        });
      },
    };
    overrideProvider(
      f.store,
      systemMessageRepositoryProvider,
      repository as unknown as SystemMessageRepository,
    );
    renderKit(<MessagesTabPage />, { store: f.store, strict: true });
    // Two rounds, because the list's code comes by a dynamic import and the list is asked for only
    // after that.
    await act(() => flushIm());
    await act(() => flushIm());
    expect(screen.getByText('For A')).toBeTruthy();

    account = 'B';
    // The account is switched before the resets run: a dropped list that is still watched is asked
    // for again, and must get B's answer.
    act(() => app.composition.userScope.beforeProfile.forEach((reset) => reset(f.store)));
    await act(() => flushIm());
    expect(screen.queryByText('For A')).toBeNull();
    act(() => release());
    await act(() => flushIm());
    expect(screen.getByText('For B')).toBeTruthy();
  });
});
