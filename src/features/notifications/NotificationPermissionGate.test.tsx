import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentTranslations } from '../../i18n';
import { FakePermissions } from '../../platform/permissions/fakePermissions';
import { PermissionService, permissionServiceProvider } from '../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../platform/permissions/permissions';
import { createAppStore, overrideProvider } from '../../state/provider';
import { renderKit } from '../../testing/renderKit';
import { composeTestApp } from '../../testing/testApp';
import { DialogHost } from '../../ui_kit/overlay/DialogHost';
import { PromptSequence } from '../../ui_kit/overlay/promptSequence';
import {
  askNotificationPermissionOnce,
  notificationPermissionAsked,
  notificationPermissionAskedKey,
  shouldAskNotificationPermission,
} from './notificationPermission';
import { NotificationPermissionGate } from './NotificationPermissionGate';

function wired(status: NdPermissionStatus, answer: NdPermissionStatus = 'granted') {
  const store = createAppStore();
  composeTestApp({ store });
  const fake = new FakePermissions({ notification: status });
  fake.answers.set('notification', answer);
  overrideProvider(store, permissionServiceProvider, new PermissionService(async () => fake));
  return { store, fake };
}

const gateOf = (store: ReturnType<typeof createAppStore>) => ({
  store,
  asked: { current: false },
  isMounted: () => true,
});

beforeEach(() => NdPrefs.init(new MemoryBackend()));

describe('shouldAskNotificationPermission', () => {
  it.each<[boolean, NdPermissionStatus | null, boolean]>([
    [false, 'notDetermined', true],
    [false, 'denied', true],
    [false, 'granted', false],
    [false, 'limited', false],
    [false, 'permanentlyDenied', false],
    [false, 'restricted', false],
    [false, 'notApplicable', false],
    [true, 'notDetermined', false],
    [true, 'denied', false],
  ])('asked before %s, status %s: %s', (askedBefore, status, expected) => {
    expect(shouldAskNotificationPermission(askedBefore, status)).toBe(expected);
  });
});

describe('NotificationPermissionGate', () => {
  it('asks once after the first frame through the rationale, and remembers it asked', async () => {
    const { store, fake } = wired('notDetermined', 'denied');
    const view = renderKit(
      <>
        <NotificationPermissionGate>
          <p>tabs</p>
        </NotificationPermissionGate>
        <DialogHost />
      </>,
      { store },
    );
    expect(screen.getByText('tabs')).toBeTruthy();
    const confirm = await screen.findByRole('button', { name: currentTranslations().confirm });
    fireEvent.click(confirm);
    await waitFor(() => expect(notificationPermissionAsked()).toBe(true));
    expect(fake.requests).toEqual(['notification']);

    // The same gate shown again, or a new one on this device: no second prompt.
    view.rerender(
      <NotificationPermissionGate>
        <p>tabs again</p>
      </NotificationPermissionGate>,
    );
    await askNotificationPermissionOnce(gateOf(store));
    expect(fake.requests).toEqual(['notification']);
  });

  it('waits for the prompt ahead of it in the shell to be answered before it asks', async () => {
    const { store, fake } = wired('notDetermined');
    const line = new PromptSequence(['ahead', 'notification']);
    const releaseAhead = line.place('ahead').hold();
    renderKit(
      <>
        <NotificationPermissionGate promptTurn={line.place('notification')}>
          <p>tabs</p>
        </NotificationPermissionGate>
        <DialogHost />
      </>,
      { store },
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('button', { name: currentTranslations().confirm })).toBeNull();
    releaseAhead();
    fireEvent.click(await screen.findByRole('button', { name: currentTranslations().confirm }));
    await waitFor(() => expect(fake.requests).toEqual(['notification']));
  });

  it.each<NdPermissionStatus>(['granted', 'permanentlyDenied'])(
    'only marks the device as asked when the status is %s',
    async (status) => {
      const { store, fake } = wired(status);
      await askNotificationPermissionOnce(gateOf(store));
      expect(fake.requests).toEqual([]);
      expect(NdPrefs.getBool(notificationPermissionAskedKey)).toBe(true);
    },
  );

  it('leaves the key unset when the permission layer fails, so the next launch asks again', async () => {
    const { store, fake } = wired('denied');
    fake.failRequest = true;
    renderKit(<DialogHost />, { store });
    const run = askNotificationPermissionOnce(gateOf(store));
    fireEvent.click(await screen.findByRole('button', { name: currentTranslations().confirm }));
    await expect(run).rejects.toThrow('permission request failed');
    expect(NdPrefs.getBool(notificationPermissionAskedKey)).toBeUndefined();
  });
});
