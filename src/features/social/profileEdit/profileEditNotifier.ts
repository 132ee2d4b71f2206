import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { currentTranslations } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { read, type AppStore } from '../../../state/provider';
import { AttachmentKind, attachmentVerdictMessage } from '../../media/attachmentPolicy';
import { mediaProcessorProvider, type AttachmentPreparation } from '../../media/mediaProcessor';
import { UploadPrefix, uploadRepositoryProvider } from '../../media/uploadService';
import { currentUserProfileProvider } from '../currentUserProfile';
import { isUserRegionEmpty, type UserProfile, type UserRegion } from '../userProfile';
import { userRepositoryProvider, type ProfileEdit } from '../userRepository';
import { hasOnlyAllowedNicknameChars, nicknameMaxWeight, nicknameWeightedLength } from './nicknameRules';
import {
  copyProfileEditState,
  initialProfileEditState,
  markSaved,
  type ProfileEditChanges,
  type ProfileEditState,
} from './profileEditState';

export type ProfileSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'nicknameRequired' }
  | { readonly kind: 'nicknameTooLong' }
  | { readonly kind: 'nicknameInvalid' }
  /** No message when the user was told already or the form has gone. */
  | { readonly kind: 'failed'; readonly message?: string };

/** What the form reaches outside itself; tests hand in fakes. */
export interface ProfileEditDeps {
  readonly cachedName: () => string;
  readonly cachedBio: () => string;
  readonly ensureProfileLoaded: () => Promise<UserProfile>;
  /** Puts a saved profile into the current profile, the session user and the cached name and avatar. */
  readonly replaceProfile: (profile: UserProfile) => Promise<void>;
  readonly editProfile: (edit: ProfileEdit) => Promise<UserProfile>;
  readonly uploadFile: (file: string, prefix: string) => Promise<string>;
  readonly prepareImage: (file: string) => Promise<AttachmentPreparation>;
  readonly saveCachedUserBio: (bio: string) => Promise<unknown>;
}

/** Writes the bio the app shows before the profile has loaded (the settings store throws before init). */
export function saveCachedUserBio(bio: string): Promise<boolean> {
  return CoreSettings.setCachedUserBio(bio);
}

/**
 * The profile form of one opening of the edit page: it starts from the cached name and bio, loads
 * the stored profile, stages picked pictures and saves. A save the user leaves mid-way still ends
 * its app-wide steps (current profile, session user, cached bio) so the rest of the app never shows
 * the old values for a profile the server already holds; only the form itself stops publishing.
 */
export class ProfileEditNotifier extends Notifier<ProfileEditState> {
  constructor(private readonly deps: ProfileEditDeps) {
    super(initialProfileEditState(deps.cachedName(), deps.cachedBio()));
  }

  private change(changes: ProfileEditChanges): void {
    this.setState(copyProfileEditState(this.state, changes));
  }

  async loadInitial(): Promise<void> {
    try {
      const profile = await this.deps.ensureProfileLoaded();
      if (this.disposed) return;
      this.setState(markSaved(this.fromProfile(profile, true)));
    } catch (error) {
      reportError(error);
      if (this.disposed) return;
      this.setState(markSaved(copyProfileEditState(this.state, { loaded: true })));
    }
  }

  private fromProfile(profile: UserProfile, keepCachedName: boolean): ProfileEditState {
    return copyProfileEditState(this.state, {
      nickname: profile.nickname !== '' || !keepCachedName ? profile.nickname : this.state.nickname,
      bio: profile.signature,
      avatarUrl: profile.avatar,
      coverUrl: profile.backgroundImage,
      region: profile.region,
      gender: profile.sex,
      birthday: profile.birthday,
      loaded: true,
      clearPickedAvatar: true,
      clearPickedCover: true,
    });
  }

  setNickname(nickname: string): void {
    this.change({ nickname });
  }

  setBio(bio: string): void {
    this.change({ bio });
  }

  setRegion(region: UserRegion): void {
    this.change({ region });
  }

  setBirthday(birthday: string): void {
    this.change({ birthday });
  }

  setGender(gender: number): void {
    this.change({ gender });
  }

  checkPickedImage(file: string): Promise<AttachmentPreparation> {
    return this.deps.prepareImage(file);
  }

  /** Stages a picked avatar; the refusal's text when the picture cannot be used. */
  stageAvatar(file: string): Promise<string | undefined> {
    return this.stage(file, 'pickedAvatar');
  }

  stageCover(file: string): Promise<string | undefined> {
    return this.stage(file, 'pickedCover');
  }

  private async stage(file: string, field: 'pickedAvatar' | 'pickedCover'): Promise<string | undefined> {
    const prepared = await this.checkPickedImage(file);
    if (!prepared.ready) {
      return attachmentVerdictMessage(
        currentTranslations(),
        prepared.verdict,
        AttachmentKind.image,
        prepared.limitBytes,
      );
    }
    if (!this.disposed) this.change({ [field]: prepared.media.file });
    return undefined;
  }

  async save(): Promise<ProfileSaveOutcome> {
    const start = this.state;
    const nickname = start.nickname.trim();
    if (nickname === '') return { kind: 'nicknameRequired' };
    if (!start.baseline || nickname !== start.baseline.nickname.trim()) {
      if (nicknameWeightedLength(nickname) > nicknameMaxWeight) return { kind: 'nicknameTooLong' };
      if (!hasOnlyAllowedNicknameChars(nickname)) return { kind: 'nicknameInvalid' };
    }
    this.change({ saving: true });
    let avatarUrl = start.avatarUrl;
    let coverUrl = start.coverUrl;
    try {
      if (start.pickedAvatar !== undefined) {
        this.change({ avatarUploading: true });
        avatarUrl = await this.deps.uploadFile(start.pickedAvatar, UploadPrefix.userAvatar);
        this.change({ avatarUrl, avatarUploading: false, clearPickedAvatar: true });
      }
      if (start.pickedCover !== undefined) {
        this.change({ coverUploading: true });
        coverUrl = await this.deps.uploadFile(start.pickedCover, UploadPrefix.userBackground);
        this.change({ coverUrl, coverUploading: false, clearPickedCover: true });
      }
      // From here on the server holds the new profile: the app-wide copies follow it even when the
      // page has been left meanwhile.
      const saved = await this.deps.editProfile({
        avatar: avatarUrl,
        cover: coverUrl,
        birthday: start.birthday,
        nickname,
        ...(isUserRegionEmpty(start.region) ? {} : { region: start.region }),
        sex: start.gender,
        bio: start.bio,
      });
      await this.deps.replaceProfile(saved);
      await this.deps.saveCachedUserBio(saved.signature);
      this.setState(
        markSaved(
          copyProfileEditState(this.fromProfile(saved, false), {
            saving: false,
            avatarUploading: false,
            coverUploading: false,
          }),
        ),
      );
      return { kind: 'saved' };
    } catch (error) {
      reportError(error);
      if (this.disposed) return { kind: 'failed' };
      this.change({ saving: false, avatarUploading: false, coverUploading: false });
      const message = failureMessage(error, { unlessShown: true });
      return message === undefined ? { kind: 'failed' } : { kind: 'failed', message };
    }
  }
}

export function profileEditDeps(store: AppStore): ProfileEditDeps {
  return {
    cachedName: CoreSettings.cachedUserName,
    cachedBio: CoreSettings.cachedUserBio,
    ensureProfileLoaded: () => read(store, currentUserProfileProvider).ensureLoaded(),
    replaceProfile: (profile) => read(store, currentUserProfileProvider).replaceProfile(profile),
    editProfile: (edit) => read(store, userRepositoryProvider).editProfile(edit),
    uploadFile: (file, prefix) => read(store, uploadRepositoryProvider).uploadFile(file, prefix),
    // The image kind's 5 MiB, or the server's image limit when that is smaller.
    prepareImage: (file) => read(store, mediaProcessorProvider).pickAndPrepareImage(file),
    saveCachedUserBio,
  };
}

/**
 * A fresh form for one opening of the page, its first load started; the page disposes it when it
 * closes, so every visit starts from the stored profile and unsaved edits go with the page.
 */
export function profileEditNotifierProvider(store: AppStore): ProfileEditNotifier {
  const notifier = new ProfileEditNotifier(profileEditDeps(store));
  void notifier.loadInitial();
  return notifier;
}
