/*
 * Renders the notice as the only route of a real router and checks what it does while being read
 * and after the user disagrees. The navigator module is mocked, so a shared object decides whether
 * the platform can exit and counts the requests. The fake ports write their calls into a list that
 * is renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../core/ports';
import { currentTranslations } from '../../i18n';
import { RouterView, type PageView, type ShellView } from '../../platform/navigation/RouterView';
import { StackRouter } from '../../platform/navigation/stackRouter';
import { renderKit } from '../../testing/renderKit';
import { fakePorts, signedOutTestSession } from '../../testing/testPorts';
import { PrivacyNoticePage } from './PrivacyNoticePage';

/**
 * Hoisted because the mock factory runs before the module's ordinary constants exist. The mock
 * reads the object at call time, so a test can set `exits` after the import; it is not reset
 * between tests, so each disagreeing test sets it first.
 */
const platform = vi.hoisted(() => ({ exits: false, exitRequests: 0 }));
vi.mock('../../platform/navigation/systemNavigator', () => ({
  platformExitsOnRequest: () => platform.exits,
  exitAppWindow: () => void (platform.exitRequests += 1),
}));

function showNotice() {
  const router = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/notice', view: () => <PrivacyNoticePage /> }],
    initialLocation: '/notice',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />);
  const t = currentTranslations().notice;
  const disagree = () => fireEvent.click(screen.getByRole('button', { name: t.disagree }));
  return { t, disagree };
}

let calls: string[];
beforeEach(() => {
  platform.exitRequests = 0;
  calls = [];
  installPorts({
    ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts: [], calls }),
    sessionUser: { refreshSessionUser: () => {} },
  });
});

describe('PrivacyNoticePage while it is read', () => {
  it("loads the session bootstrap's code once idle, and starts no session", async () => {
    // Must come before rendering, so that the page's idle work is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      showNotice();
      expect(calls).not.toContain('bootstrap:preloadCode');
      await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
      // Comparing the whole filtered list also fails on a second preload or any other recorded
      // bootstrap call.
      expect(calls.filter((c) => c.startsWith('bootstrap:'))).toEqual(['bootstrap:preloadCode']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PrivacyNoticePage disagreeing', () => {
  it('leaves the app where the platform closes it on request', () => {
    platform.exits = true;
    const { t, disagree } = showNotice();
    disagree();
    expect(platform.exitRequests).toBe(1);
    expect(screen.queryByRole('heading', { name: t.declinedTitle })).toBeNull();
  });

  it('in a browser tab, says what disagreeing means and leads back to the notice', () => {
    platform.exits = false;
    const { t, disagree } = showNotice();
    disagree();
    expect(platform.exitRequests).toBe(0);
    const heading = screen.getByRole('heading', { name: t.declinedTitle });
    // Focus must move to the new heading, as the button that was pressed has left the page.
    expect(document.activeElement).toBe(heading);
    expect(screen.getByText(t.declinedBody)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.agree })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: t.declinedBack }));
    expect(screen.getByRole('button', { name: t.agree })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: t.declinedTitle })).toBeNull();
  });
});
