/*
 * Checks where saving is offered by SDK level, and what an image action does with the rendered
 * bytes: which service method receives them and which toast follows. Toasts go to a list shared by
 * the file and renewed before each case, while service calls go to a list made with each fake
 * service. Rendering is a stub returning four bytes or nothing, so no card is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionFailure, ActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { installPorts } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { fakePorts, signedOutTestSession } from '../../../testing/testPorts';
import {
  canSaveIdCardToGallery,
  IdCardShareChoice,
  idCardShareOptions,
  runIdCardImageAction,
} from './idCardActions';
import type { PetIdCardImageService } from './petIdCardImageService';

const t = currentTranslations();
let toasts: string[];
beforeEach(() => {
  // The new list must exist before the ports are installed, because they are handed this very
  // array; replacing it afterwards would leave the checks reading a list that receives nothing.
  toasts = [];
  installPorts({
    ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts, calls: [] }),
    sessionUser: { refreshSessionUser: () => {} },
  });
});

describe('where saving is offered', () => {
  it.each([
    { sdk: 29, save: false },
    { sdk: 30, save: true },
    { sdk: 34, save: true },
    { sdk: undefined, save: true },
  ])('SDK level $sdk: page button and sheet item shown: $save', ({ sdk, save }) => {
    expect(canSaveIdCardToGallery(sdk)).toBe(save);
    // The items are built from the same answer as the button, so level 29 must leave WeChat alone
    // in the sheet, and level 30 must put saving first.
    const labels = idCardShareOptions(canSaveIdCardToGallery(sdk)).map((o) => o.label);
    expect(labels).toEqual(save ? [t.pet.saveIdCardImage, t.pet.shareToWechat] : [t.pet.shareToWechat]);
  });
});

function fakeService(share: ActionResult<boolean>, save: ActionResult<void>) {
  const calls: string[] = [];
  const service = {
    // The comma expression records the call, then returns the prepared result; the four-byte image
    // is logged as "share:4" or "save:4".
    shareToWechat: async (bytes: Uint8Array) => (calls.push(`share:${bytes.length}`), share),
    saveToPhotos: async (bytes: Uint8Array) => (calls.push(`save:${bytes.length}`), save),
  } as unknown as PetIdCardImageService;
  return { service, calls };
}

describe('runIdCardImageAction', () => {
  const png = new Uint8Array(4);
  it.each([
    {
      name: 'no image: nothing is handed on',
      choice: IdCardShareChoice.save,
      bytes: undefined,
      toasts: [t.error.unknown],
      calls: [],
    },
    {
      name: 'saved',
      choice: IdCardShareChoice.save,
      bytes: png,
      toasts: [t.pet.idCardSaved],
      calls: ['save:4'],
    },
    {
      name: 'sent',
      choice: IdCardShareChoice.wechat,
      bytes: png,
      toasts: [t.pet.wechatShareSent],
      calls: ['share:4'],
    },
  ])('$name', async ({ choice, bytes, toasts: expected, calls: expectedCalls }) => {
    // Both methods are set to succeed, so an empty call list in the first case can only come from
    // the missing bytes.
    const { service, calls } = fakeService(new ActionSuccess(true), new ActionSuccess(undefined));
    await runIdCardImageAction(choice, { render: async () => bytes, service, isMounted: () => true });
    expect(toasts).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  // A successful result holding false means the user cancelled, so there is no toast. For
  // failures, the second argument decides whether the message is shown or kept silent.
  it.each([
    { name: 'a share cancelled in WeChat shows nothing', share: new ActionSuccess(false), toasts: [] },
    { name: 'a failure shows its message', share: new ActionFailure('busy', false), toasts: ['busy'] },
    { name: 'a silent failure shows nothing', share: new ActionFailure('', true), toasts: [] },
  ])('$name', async ({ share, toasts: expected }) => {
    const { service } = fakeService(share, new ActionSuccess(undefined));
    await runIdCardImageAction(IdCardShareChoice.wechat, {
      render: async () => png,
      service,
      isMounted: () => true,
    });
    expect(toasts).toEqual(expected);
  });

  it('says nothing once the view has gone', async () => {
    const { service, calls } = fakeService(new ActionSuccess(true), new ActionSuccess(undefined));
    let mounted = true;
    await runIdCardImageAction(IdCardShareChoice.save, {
      render: async () => {
        // The view goes away during rendering although bytes still come back. The check straight
        // after rendering must stop the action before the service, which is why the call list is
        // empty as well as the toasts.
        mounted = false;
        return png;
      },
      service,
      isMounted: () => mounted,
    });
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
