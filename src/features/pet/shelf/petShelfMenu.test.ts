/*
 * Checks the owner's menu entry and the two flows behind it, with the dialog and the shelf
 * controller replaced. The fake dialog records its title and options and confirms at once, so a
 * take-down runs straight through to the controller. The fake controller logs each call and
 * answers with the result the test chose, and the app's toasts show what the user would see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionFailure, ActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { currentTranslations } from '../../../i18n';
import { overrideProvider } from '../../../state/provider';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import type { AppDialogOptions } from '../../../ui_kit/overlay/showAppDialog';
import { petShelfControllerProvider, type PetShelfController } from './petShelfController';
import {
  confirmTakeDownPet,
  petDetailMenuItems,
  PetDetailMenuAction,
  putPetBackOnShelf,
} from './petShelfMenu';

/**
 * `vi.mock` is hoisted above this line. That works because the factory touches the array only when
 * the dialog is called, long after it exists.
 */
const dialogs: { title: string; options: AppDialogOptions }[] = [];
// The question is answered "Take down pet" at once.
vi.mock('../../../ui_kit/overlay/showAppDialog', () => ({
  showAppDialog: async (title: string, _m: string, _c: string, options: AppDialogOptions) => {
    dialogs.push({ title, options });
    // Awaited, so `confirmTakeDownPet` resolves only after the take-down and its toast, and the
    // tests can check both directly.
    await options.onConfirm?.();
  },
}));

const t = currentTranslations();
let app: TestApp;
let calls: string[];

function withController(result: ActionResult<void>) {
  app = composeTestApp({ session: { uid: 1, sid: 's', token: 's' } });
  overrideProvider(app.store, petShelfControllerProvider, {
    takeDown: (id: number) => (calls.push(`takeDown ${id}`), Promise.resolve(result)),
    putOnShelf: (id: number) => (calls.push(`putOnShelf ${id}`), Promise.resolve(result)),
  } as unknown as PetShelfController);
}

beforeEach(() => {
  // Emptied in place because the mock keeps using this same array.
  dialogs.length = 0;
  calls = [];
});

describe("the owner's menu entry", () => {
  it.each([
    [false, PetDetailMenuAction.takeDown, t.pet.takeDown, 'eyeOff', true],
    [true, PetDetailMenuAction.putOnShelf, t.pet.putOnShelf, 'eye', false],
  ])('taken down %s: %s', (takenDown, value, label, icon, destructive) => {
    expect(petDetailMenuItems(t, takenDown)).toEqual([{ value, label, icon, destructive, enabled: true }]);
  });
});

describe('taking down and putting back', () => {
  it('asks first, in a question that neither a tap outside nor back closes, then says "Taken down"', async () => {
    withController(new ActionSuccess(undefined));
    await confirmTakeDownPet({ store: app.store, isMounted: () => true }, 4);
    expect(dialogs.map((d) => d.title)).toEqual([t.pet.takeDownConfirmTitle]);
    expect(dialogs[0]?.options).toMatchObject({
      barrierDismissible: false,
      canPop: false,
      cancelLabel: t.cancel,
    });
    expect(calls).toEqual(['takeDown 4']);
    expect(app.toasts).toEqual([t.pet.takenDown]);
  });

  it('puts back without asking and says "Back on shelf"', async () => {
    withController(new ActionSuccess(undefined));
    await putPetBackOnShelf({ store: app.store, isMounted: () => true }, 4);
    expect(dialogs).toEqual([]);
    expect(calls).toEqual(['putOnShelf 4']);
    expect(app.toasts).toEqual([t.pet.putOnShelfDone]);
  });

  // The last column lists the toasts of one flow. Both flows run with the same result, so the
  // check expects them twice: one "Not your pet" in the table means two in the app. With the page
  // gone even a success stays quiet.
  it.each([
    ['a failure shows its message', new ActionFailure('Not your pet', false), true, ['Not your pet']],
    ['a silent failure shows nothing', new ActionFailure('Not your pet', true), true, []],
    ['a page that has gone shows nothing', new ActionSuccess(undefined), false, []],
  ])('%s', async (_case, result, mounted, toasts) => {
    withController(result);
    await confirmTakeDownPet({ store: app.store, isMounted: () => mounted }, 4);
    await putPetBackOnShelf({ store: app.store, isMounted: () => mounted }, 4);
    expect(app.toasts).toEqual([...toasts, ...toasts]);
  });
});
