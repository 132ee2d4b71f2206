// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaSource } from '../../platform/pickers/pickedMedia';
import { FakePermissions } from '../../platform/permissions/fakePermissions';
import { PermissionService, permissionServiceProvider } from '../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../platform/permissions/permissions';
import { createAppStore, overrideProvider } from '../../state/provider';
import { composeTestApp } from '../../testing/testApp';
import { dialogService } from '../../ui_kit/overlay/dialogService';
import { ensureCameraAccess } from './cameraAccess';

/**
 * Gives each test its own store and fake permissions. The provider is overridden before the store
 * is handed to `ensureCameraAccess`, so the camera status it sees is the one given here. `answer`
 * is what a later prompt returns, and is set only when a test expects a prompt.
 */
function wired(camera: NdPermissionStatus, answer?: NdPermissionStatus) {
  const store = createAppStore();
  const app = composeTestApp({ store });
  const fake = new FakePermissions({ camera });
  if (answer) fake.answers.set('camera', answer);
  overrideProvider(store, permissionServiceProvider, new PermissionService(async () => fake));
  return { store, app, fake };
}

/** Presses "Confirm" on the dialog on top, as the user would. */
async function confirmTopDialog() {
  // The dialog opens some time after the call under test starts, so the stack is polled; read at
  // once, its first entry could still be undefined.
  await vi.waitFor(() => expect(dialogService.stack).toHaveLength(1));
  const entry = dialogService.stack[0]!;
  // The element is created but not mounted, and its handler is taken straight from the props. This
  // works only while the dialog's outermost element carries `onConfirm`.
  const dialog = entry.render(entry.handle) as ReactElement<{ onConfirm: () => Promise<void> }>;
  await dialog.props.onConfirm();
}

const shown = { isMounted: () => true };

// The dialog service is shared by all tests here, so a dialog left open would break the next
// test's check on the stack length.
afterEach(() => {
  for (const entry of dialogService.stack) entry.handle.close();
});

describe('ensureCameraAccess', () => {
  it('lets the album open at once, asking nothing even with the camera refused', async () => {
    const { store, fake } = wired('permanentlyDenied');
    // The two checks below matter as much as the result: neither a prompt nor a rationale may
    // appear for the album.
    await expect(ensureCameraAccess(store, MediaSource.gallery, shown)).resolves.toBe(true);
    expect(fake.requests).toEqual([]);
    expect(dialogService.stack).toEqual([]);
  });

  it.each<NdPermissionStatus>(['granted', 'limited'])(
    'opens the camera at once when it is %s',
    async (status) => {
      const { store, fake } = wired(status);
      await expect(ensureCameraAccess(store, MediaSource.camera, shown)).resolves.toBe(true);
      expect(fake.requests).toEqual([]);
    },
  );

  it('asks after the rationale and answers true when the prompt grants it', async () => {
    const { store, fake } = wired('notDetermined', 'granted');
    // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
    // would never reach the confirmation.
    const run = ensureCameraAccess(store, MediaSource.camera, shown);
    await confirmTopDialog();
    await expect(run).resolves.toBe(true);
    expect(fake.requests).toEqual(['camera']);
  });

  it('answers false and says why when the user refuses the camera', async () => {
    const { store, app, fake } = wired('notDetermined', 'denied');
    const run = ensureCameraAccess(store, MediaSource.camera, shown);
    await confirmTopDialog();
    await expect(run).resolves.toBe(false);
    expect(fake.requests).toEqual(['camera']);
    // Comparing the whole list also proves that the refusal is announced just once.
    expect(app.toasts).toEqual([
      'Camera access is off. Allow it to take photos, or pick one from the album instead.',
    ]);
  });

  it('answers false without a prompt when the rationale is dismissed', async () => {
    const { store, fake } = wired('denied');
    const run = ensureCameraAccess(store, MediaSource.camera, shown);
    await vi.waitFor(() => expect(dialogService.stack).toHaveLength(1));
    // Closing through the handle bypasses `onConfirm`. The call must then settle as false, and the
    // empty request list shows that the system prompt was never reached.
    dialogService.stack[0]!.handle.close();
    await expect(run).resolves.toBe(false);
    expect(fake.requests).toEqual([]);
  });
});
