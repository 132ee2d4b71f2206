import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../../../platform/permissions/fakePermissions';
import {
  PermissionService,
  permissionServiceProvider,
} from '../../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../../platform/permissions/permissions';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { composeTestApp } from '../../../testing/testApp';
import { ensurePermission } from './ensurePermission';

function wired(status: NdPermissionStatus, answer?: NdPermissionStatus) {
  const store = createAppStore();
  const app = composeTestApp({ store });
  const fake = new FakePermissions({ location: status });
  if (answer) fake.answers.set('location', answer);
  overrideProvider(store, permissionServiceProvider, new PermissionService(async () => fake));
  return { store, app, fake };
}

describe('ensurePermission without its rationale', () => {
  it.each<NdPermissionStatus>(['granted', 'limited', 'notApplicable'])(
    'answers true at once for %s',
    async (status) => {
      const { store, fake } = wired(status);
      await expect(
        ensurePermission(store, 'location', { skipRationale: true, isMounted: () => true }),
      ).resolves.toBe(true);
      expect(fake.requests).toEqual([]);
    },
  );

  it('asks once and is true when the prompt grants it', async () => {
    const { store, fake } = wired('notDetermined', 'granted');
    await expect(
      ensurePermission(store, 'location', { skipRationale: true, isMounted: () => true }),
    ).resolves.toBe(true);
    expect(fake.requests).toEqual(['location']);
  });

  it('toasts the refusal text after a plain refusal', async () => {
    const { store, app } = wired('notDetermined', 'denied');
    await expect(
      ensurePermission(store, 'location', { skipRationale: true, isMounted: () => true }),
    ).resolves.toBe(false);
    expect(app.toasts).toEqual([
      'Location permission is off. Turn it on for nearby features, or enter an address manually.',
    ]);
  });

  it('shows nothing when the page left during the prompt', async () => {
    const { store, app } = wired('notDetermined', 'denied');
    let shown = true;
    const run = ensurePermission(store, 'location', { skipRationale: true, isMounted: () => shown });
    shown = false;
    await expect(run).resolves.toBe(false);
    expect(app.toasts).toEqual([]);
  });
});
