import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../../i18n';
import * as dialogs from '../../../ui_kit/overlay/showAppDialog';
import { FakePermissions } from '../../../platform/permissions/fakePermissions';
import {
  PermissionService,
  permissionServiceProvider,
} from '../../../platform/permissions/permissionService';
import type { NdPermissionKind, NdPermissionStatus } from '../../../platform/permissions/permissions';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { composeTestApp } from '../../../testing/testApp';
import {
  ensurePermission,
  notificationPromptAllowedFor,
  notificationPromptAllowedProvider,
  permissionBlockedText,
  permissionOffText,
  permissionRationaleText,
} from './ensurePermission';

/**
 * Builds a store whose permission service is backed by the fake. The status is what the fake
 * reports for the location before any prompt, and the answer is what the prompt then gives;
 * without an answer the fake is left with its own default.
 */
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
      // The result alone would also be true after a granted prompt; the empty request list shows
      // that none was made.
      expect(fake.requests).toEqual([]);
    },
  );

  it('asks once and is true when the prompt grants it', async () => {
    const { store, fake } = wired('notDetermined', 'granted');
    await expect(
      ensurePermission(store, 'location', { skipRationale: true, isMounted: () => true }),
    ).resolves.toBe(true);
    // Comparing the whole list checks the kind and also that there was no second prompt.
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
    // The flag is read through a closure, so the flow sees the change made below.
    let shown = true;
    const run = ensurePermission(store, 'location', { skipRationale: true, isMounted: () => shown });
    // The call above has run as far as its first wait, the status read. Clearing the flag now
    // makes the next isMounted check end the flow with false, before it gets to a toast.
    shown = false;
    await expect(run).resolves.toBe(false);
    expect(app.toasts).toEqual([]);
  });
});

/**
 * What is recorded of a dialog. The weight is undefined when the caller passed none, which is how
 * the settings dialog differs from the rationale with its 400.
 */
interface ShownDialog {
  readonly message: string;
  readonly confirmLabel: string;
  readonly weight: number | undefined;
}

describe('ensurePermission with its dialogs', () => {
  // Read while the tests are being collected, because the table of cases below uses its texts
  // before any hook runs.
  const t = currentTranslations();
  let shown: ShownDialog[];
  let presses: ('confirm' | 'cancel')[];
  beforeEach(() => {
    shown = [];
    presses = [];
    // Records the dialog before pressing, so a cancelled one is listed too.
    vi.spyOn(dialogs, 'showAppDialog').mockImplementation(async (_title, message, confirmLabel, options) => {
      shown.push({ message, confirmLabel, weight: options?.messageWeight });
      // Anything but "confirm" takes the cancel path, including an exhausted script. The handler
      // is awaited so that the flow's confirmed flag is set before the dialog counts as closed.
      await (presses.shift() === 'confirm' ? options?.onConfirm?.() : options?.onCancel?.());
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Like wired, but for any kind and with an SDK level. Leaving the level out makes
  // notificationPromptAllowedFor answer true, which has no effect on the camera and location
  // cases.
  function setUp(
    kind: NdPermissionKind,
    status: NdPermissionStatus,
    answer?: NdPermissionStatus,
    sdk?: number,
  ) {
    const store = createAppStore();
    const app = composeTestApp({ store });
    const fake = new FakePermissions({ [kind]: status });
    if (answer) fake.answers.set(kind, answer);
    overrideProvider(store, permissionServiceProvider, new PermissionService(async () => fake));
    overrideProvider(store, notificationPromptAllowedProvider, notificationPromptAllowedFor(sdk));
    return { store, app, fake };
  }

  // Each row holds a name, the kind, the status before, the prompt's answer, the SDK level, the
  // presses and the expected outcome. In the camera row the first confirm accepts the rationale
  // and leads to one request; its answer, permanentlyDenied, brings up the settings dialog, and
  // the second confirm opens the settings. The result is still false, since the flow does not read
  // the status again afterwards.
  const cases: [
    string,
    NdPermissionKind,
    NdPermissionStatus,
    NdPermissionStatus | undefined,
    number | undefined,
    ('confirm' | 'cancel')[],
    { dialogs: [string, string, number | undefined][]; requests: number; settings: number; result: boolean },
  ][] = [
    [
      'a permanently refused camera offers "Open settings" after the rationale',
      'camera',
      'denied',
      'permanentlyDenied',
      undefined,
      ['confirm', 'confirm'],
      {
        dialogs: [
          [t.permission.cameraRationale, t.confirm, 400],
          [t.permission.cameraDeniedForever, t.permission.openSettings, undefined],
        ],
        requests: 1,
        settings: 1,
        result: false,
      },
    ],
    [
      'notifications on SDK 32 are blocked at once, without rationale or prompt',
      'notification',
      'denied',
      'granted',
      32,
      ['confirm'],
      {
        dialogs: [[t.permission.notificationDisabledSettings, t.permission.openSettings, undefined]],
        requests: 0,
        settings: 1,
        result: false,
      },
    ],
    [
      'notifications on SDK 33 go through the rationale and the prompt',
      'notification',
      'denied',
      'granted',
      33,
      ['confirm'],
      {
        dialogs: [[t.permission.notificationRationale, t.confirm, 400]],
        requests: 1,
        settings: 0,
        result: true,
      },
    ],
    [
      'a cancelled rationale asks nothing of the system',
      'location',
      'notDetermined',
      'granted',
      undefined,
      ['cancel'],
      {
        dialogs: [[t.permission.locationRationale, t.confirm, 400]],
        requests: 0,
        settings: 0,
        result: false,
      },
    ],
  ];
  it.each(cases)('%s', async (_n, kind, status, answer, sdk, script, expected) => {
    presses = [...script];
    const { store, fake } = setUp(kind, status, answer, sdk);
    const result = await ensurePermission(store, kind, { isMounted: () => true });
    // Compared as one object, so a failure shows dialogs, requests, settings and result side by
    // side.
    expect({
      dialogs: shown.map((d) => [d.message, d.confirmLabel, d.weight]),
      requests: fake.requests.length,
      settings: fake.settingsOpened,
      result,
    }).toEqual(expected);
  });

  // 32 and 33 sit on either side of the limit; an undefined level counts as allowed.
  it.each([
    [undefined, true],
    [32, false],
    [33, true],
    [34, true],
  ])('a notification prompt on SDK %s is allowed: %s', (sdk, allowed) => {
    expect(notificationPromptAllowedFor(sdk)).toBe(allowed);
  });

  it('the texts per kind', () => {
    // The columns are the rationale, the plain refusal and the permanent one. The two refusal
    // texts for the location come from the location section of the translations, the others from
    // the permission section.
    expect(
      (['location', 'camera', 'notification'] as const).map((k) => [
        permissionRationaleText(t, k),
        permissionOffText(t, k),
        permissionBlockedText(t, k),
      ]),
    ).toEqual([
      [t.permission.locationRationale, t.location.permissionDenied, t.location.permissionDeniedForever],
      [t.permission.cameraRationale, t.permission.cameraDenied, t.permission.cameraDeniedForever],
      [
        t.permission.notificationRationale,
        t.permission.notificationDenied,
        t.permission.notificationDeniedForever,
      ],
    ]);
  });
});
