/*
 * Mounts `ProfileEditHeader` over a real `ProfileEditNotifier` and a fake media picker, then
 * follows a tap through `pickProfileImage` into the form's state and back into the rendered
 * picture. `mountHeader` builds all of it and returns the handles a test needs: the form, the
 * picker's call log, `release` to let uploads finish and `leave` to make the page count as gone.
 * Because picking and uploading are asynchronous, the tests wait for the picker or the state
 * before they check the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { FakeMediaPicker, type FakePick } from '../../../platform/pickers/fakeMediaPicker';
import { mediaPickerProvider, tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { PickedMediaKind } from '../../../platform/pickers/pickedMedia';
import { overrideProvider, read } from '../../../state/provider';
import { useNotifier } from '../../../state/notifier';
import { composeTestApp } from '../../../testing/testApp';
import { renderKit } from '../../../testing/renderKit';
import { AttachmentVerdict } from '../../media/attachmentPolicy';
import { emptyUserRegion, ProfileRelationKind, type UserProfile } from '../userProfile';
import { ProfileEditHeader } from './ProfileEditHeader';
import { ProfileEditNotifier } from './profileEditNotifier';
import { pickProfileImage } from './profileImagePick';

const t = () => currentTranslations().profile;

const stored: UserProfile = {
  uid: 10001,
  nickname: 'mochi',
  avatar: '',
  phone: '',
  passwordSet: true,
  signature: '',
  region: emptyUserRegion,
  sex: 0,
  birthday: '',
  backgroundImage: '',
  relation: ProfileRelationKind.none,
  realNameVerified: true,
};

/**
 * A pick is the list of chosen files, so one entry is a picture, an empty list is a cancel, and an
 * Error in its place is a picker failure.
 */
const png = (name: string) => [{ name, blob: new Blob(['x'], { type: 'image/png' }) }];

/**
 * The header over a real form whose services are scripted: a file named "big.png" is refused as too
 * large, uploads wait for `release`.
 */
function mountHeader(picks: FakePick[]) {
  const app = composeTestApp();
  // The picker shares the app's own temp file store, so that a staged file can be found again by
  // the view that draws it.
  const files = read(app.store, tempFileStoreProvider);
  const picker = new FakeMediaPicker(files);
  for (const pick of picks) picker.willPick(pick);
  overrideProvider(app.store, mediaPickerProvider, picker);
  let release = () => {};
  // The executor runs synchronously, so `release` already holds the real resolver when it is
  // returned below; the empty function is only its initial value.
  const uploaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const form = new ProfileEditNotifier({
    cachedName: () => 'mochi',
    cachedBio: () => '',
    ensureProfileLoaded: () => Promise.resolve(stored),
    replaceProfile: () => Promise.resolve(),
    // Echoes the submitted pictures, so the profile after a save carries the new addresses and not
    // the empty ones in `stored`.
    editProfile: (edit) => Promise.resolve({ ...stored, avatar: edit.avatar, backgroundImage: edit.cover }),
    uploadFile: async (file) => {
      // One promise is shared by all uploads: a save stays in progress until `release`, and after
      // that no upload waits.
      await uploaded;
      return `https://cdn.example/${file}`;
    },
    // The limit is 5 * 1024 * 1024 = 5242880 bytes, which the toast shows as 5 MB.
    prepareImage: (file) =>
      Promise.resolve(
        file.endsWith('big.png')
          ? { ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 5 * 1024 * 1024 }
          : { ready: true, media: { file, kind: PickedMediaKind.image }, trimmed: false },
      ),
    saveCachedUserBio: () => Promise.resolve(true),
  });
  // `leave` flips this flag without unmounting the header, so the buttons stay in the document
  // while `isMounted` answers false.
  let shown = true;
  const isMounted = () => shown;
  // Subscribes to the form, so a staged file or a change in uploading renders the header again.
  function Harness() {
    const state = useNotifier(form);
    return (
      <ProfileEditHeader
        state={state}
        onPickAvatar={() => void pickProfileImage(app.store, isMounted, (f) => form.stageAvatar(f))}
        onPickCover={() => void pickProfileImage(app.store, isMounted, (f) => form.stageCover(f))}
      />
    );
  }
  renderKit(<Harness />, { store: app.store, strict: true });
  return { app, form, picker, release, leave: () => void (shown = false) };
}

describe('ProfileEditHeader', () => {
  it.each<[string, FakePick, string[], boolean]>([
    ['a picked picture is staged and shown', png('a.png'), [], true],
    ['a cancel changes nothing and says nothing', [], [], false],
    [
      'a picker failure says the image could not be picked',
      new Error('denied'),
      [t().avatarPickFailed],
      false,
    ],
    ['a refused picture says why', png('big.png'), ['The file is larger than 5 MB.'], false],
  ])('avatar: %s', async (_name, pick, toasts, staged) => {
    const { app, form, picker } = mountHeader([pick]);
    await form.loadInitial();
    fireEvent.click(screen.getByRole('button', { name: t().changeAvatar }));
    await waitFor(() => expect(picker.calls).toEqual(['image:gallery']));
    // The recorded call only proves that the picker was opened. The empty act lets the rest of the
    // pick run, without which the rows that expect no change could pass too early.
    await act(async () => {});
    expect(app.toasts).toEqual(toasts);
    expect(form.state.pickedAvatar !== undefined).toBe(staged);
    expect(form.state.pickedCover).toBeUndefined();
    // An avatar without a picture may have no img, so a missing element or src counts as not
    // staged.
    const picture = screen.getByTestId('profile-avatar-button').querySelector('img');
    expect(picture?.getAttribute('src')?.startsWith('blob:') ?? false).toBe(staged);
  });

  it('the cover shows a plus, then the picked picture; a page left meanwhile stages nothing', async () => {
    const first = mountHeader([png('c.png')]);
    await first.form.loadInitial();
    const cover = screen.getByRole('button', { name: t().changeBackground });
    expect(cover.querySelector('img')).toBeNull();
    fireEvent.click(cover);
    await waitFor(() => expect(first.form.state.pickedCover).toBeDefined());
    expect(cover.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);

    // The page goes while the album is open.
    const second = mountHeader([png('d.png')]);
    // Leaves the page at the moment the picker opens and still delivers the picture, so only the
    // `isMounted` check can keep it from being staged.
    overrideProvider(second.app.store, mediaPickerProvider, {
      pickVideo: (source) => second.picker.pickVideo(source),
      pickImages: (max) => second.picker.pickImages(max),
      pickImage: (source) => {
        second.leave();
        return second.picker.pickImage(source);
      },
    });
    // The first header is still in the document, so two buttons carry this name; the last belongs
    // to the second mount.
    fireEvent.click(screen.getAllByRole('button', { name: t().changeBackground }).at(-1)!);
    await waitFor(() => expect(second.picker.calls).toHaveLength(1));
    await act(async () => {});
    expect(second.form.state.pickedCover).toBeUndefined();
  });

  it('while saving both pictures are off and the uploading one shows the spinner', async () => {
    const { form, picker, release } = mountHeader([png('a.png'), png('c.png')]);
    await form.loadInitial();
    const avatar = screen.getByRole('button', { name: t().changeAvatar });
    const cover = screen.getByRole('button', { name: t().changeBackground });
    fireEvent.click(avatar);
    await waitFor(() => expect(form.state.pickedAvatar).toBeDefined());
    let saved: Promise<unknown> = Promise.resolve();
    // The save is started but not awaited, since it cannot finish before `release`; act still
    // renders the uploading state for the checks below.
    act(() => {
      saved = form.save();
    });
    expect(avatar).toHaveProperty('disabled', true);
    expect(cover).toHaveProperty('disabled', true);
    expect(avatar.querySelector('[data-testid="profile-upload-spinner"]')).not.toBeNull();
    expect(cover.querySelector('[data-testid="profile-upload-spinner"]')).toBeNull();
    // A disabled button passes on no click, so the call list still holds only the avatar's pick.
    fireEvent.click(cover);
    expect(picker.calls).toEqual(['image:gallery']);
    await act(async () => {
      release();
      await saved;
    });
    expect(avatar).toHaveProperty('disabled', false);
    expect(screen.queryByTestId('profile-upload-spinner')).toBeNull();
    expect(form.state.avatarUrl).toMatch(/^https:\/\/cdn\.example\//);
  });
});
