import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import type { PetAddress } from '../../location/data/locationRecords';
import {
  personalityLimitsOf,
  weightGrams,
  withoutPhoto,
  type PersonalityLimits,
  type WizardPhotoOutcome,
} from '../create/wizardState';
import type { PetArchive, PetLifestyle } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petFormOptionsProvider } from '../petOptionsRepository';
import {
  maxPetPhotos,
  preparePetPhoto,
  uploadPendingPhotos,
  uploadPetPhoto,
  stagePetPhoto,
  type PetPhotoRefusal,
} from '../petPhotos';
import { myPetsProvider, petArchiveProvider, petServiceProvider } from '../petService';
import { addPetScopeReset } from '../petUserScope';
import { petAuditPetProvider } from '../review/petAuditPet';
import {
  editorArchive,
  editorStateOf,
  idsDiffer,
  initialPetEditorState,
  mediaChangedSince,
  mediaIdsOf,
  sameEdits,
  validateEditor,
  type PetEditorState,
} from './petEditorState';

/** What the editor needs besides its state: the pet service, the photo steps and the form config. */
export interface PetEditorDeps {
  petDetail(petId: number): Promise<PetArchive | undefined>;
  createPet(pet: PetArchive): Promise<PetArchive>;
  editPet(pet: PetArchive, updateMedia: boolean, updatePersonality: boolean): Promise<PetArchive>;
  /** The prepared file of a picked image, or undefined when the image is refused. */
  preparePhoto(file: string): Promise<string | PetPhotoRefusal>;
  uploadPhoto(file: string): Promise<string>;
  /** The owner's list and the saved pet's screens are stale. */
  petSaved(petId: number): void;
  /** The personality bounds of the server's pet form (3 and 3 while it has not loaded). */
  personalityLimits(): PersonalityLimits;
}

type Changes = Partial<PetEditorState>;

/**
 * The edit pet page's state holder: loads one pet (or starts an empty form without one), changes it
 * field by field, checks it, uploads new photos and sends it for review again. Results that arrive
 * after it was disposed, or after a newer load, are dropped.
 */
export class PetEditorNotifier extends Notifier<PetEditorState> {
  private savedMediaIds: readonly number[] = [];
  private savedPersonalityIds: readonly number[] = [];
  /** The form as last loaded or saved: what "unsaved edits" are measured against. */
  private baseline: PetEditorState = initialPetEditorState;
  private loadInFlight: Promise<void> | undefined;

  constructor(
    readonly petId: number | undefined,
    private readonly deps: PetEditorDeps,
  ) {
    super(initialPetEditorState);
  }

  private update(changes: Changes): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The running load, or a new one. */
  load(): Promise<void> {
    if (this.loadInFlight) return this.loadInFlight;
    const running: Promise<void> = this.startLoad().finally(() => {
      if (this.loadInFlight === running) this.loadInFlight = undefined;
    });
    this.loadInFlight = running;
    return running;
  }

  private async startLoad(): Promise<void> {
    // A newer load (after a review event) overtakes this one: only the newest publishes.
    const isCurrent = this.beginRequest();
    const { error: _e, loadError: _l, ...rest } = this.state;
    this.setState({ ...rest, loading: true });
    try {
      const id = this.petId;
      const pet = id !== undefined && id > 0 ? await this.deps.petDetail(id) : undefined;
      if (!isCurrent()) return;
      this.loaded(pet ? editorStateOf(pet) : { ...initialPetEditorState, loading: false }, pet);
    } catch (error) {
      reportError(error);
      if (!isCurrent()) return;
      this.update({ loading: false, loadError: failureMessage(error) });
    }
  }

  private loaded(state: PetEditorState, pet: PetArchive | undefined): void {
    this.savedMediaIds = pet ? mediaIdsOf(pet.mediaList) : [];
    this.savedPersonalityIds = pet ? [...pet.personalityIds] : [];
    this.baseline = state;
    this.setState(state);
  }

  /** Whether the form holds edits that were not saved. */
  get hasUnsavedEdits(): boolean {
    return !this.state.loading && this.state.loadError === undefined && !sameEdits(this.state, this.baseline);
  }

  setName(name: string): void {
    this.update({ name });
  }

  /** Another species clears the breed; the same one keeps it. */
  setSpecies(species: number): void {
    if (species === this.state.species) return;
    this.update({ species, breedId: 0, breedName: '' });
  }

  setBreed(breedId: number, breedName: string): void {
    this.update({ breedId, breedName });
  }

  setGender(gender: number): void {
    this.update({ gender });
  }

  setBirthday(birthday: string): void {
    this.update({ birthday });
  }

  setWeightText(text: string): void {
    this.update({ weightG: weightGrams(text) });
  }

  setAddress(address: PetAddress): void {
    this.update({ address });
  }

  setLifestyle(lifestyle: PetLifestyle): void {
    this.update({ lifestyle });
  }

  /** Unpicks a picked id; picks another only while fewer than `max` are picked. */
  togglePersonality(id: number, max: number): void {
    const ids = this.state.personalityIds;
    if (ids.includes(id)) this.update({ personalityIds: ids.filter((x) => x !== id) });
    else if (ids.length < max) this.update({ personalityIds: [...ids, id] });
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.state.media.length) return;
    this.update({ media: withoutPhoto(this.state.media, index) });
  }

  get canAddPhoto(): boolean {
    return this.state.media.length < maxPetPhotos;
  }

  get personalityLimits(): PersonalityLimits {
    return this.deps.personalityLimits();
  }

  validate(): string | undefined {
    return validateEditor(this.state, this.personalityLimits);
  }

  get mediaChanged(): boolean {
    return mediaChangedSince(this.state.media, this.savedMediaIds);
  }

  get personalityChanged(): boolean {
    return idsDiffer(this.state.personalityIds, this.savedPersonalityIds);
  }

  toArchive(): PetArchive {
    return editorArchive(this.state);
  }

  /** Stages a picked image as the next photo, shrunk when it is over the limit. */
  stagePhoto(file: string): Promise<WizardPhotoOutcome> {
    return stagePetPhoto(
      {
        prepare: (f) => this.deps.preparePhoto(f),
        photos: () => this.state.media,
        disposed: () => this.disposed,
        commit: (media) => {
          const { error: _error, ...rest } = this.state;
          this.setState({ ...rest, media });
        },
      },
      file,
    );
  }

  /**
   * Checks the form, uploads the new photos and creates or edits the pet; true when the server took
   * it. A failure keeps every edit (and the uploaded photos, once the whole upload finished) with
   * its message as the error.
   */
  async save(): Promise<boolean> {
    const problem = this.validate();
    if (problem !== undefined) {
      this.update({ error: problem });
      return false;
    }
    const updateMedia = this.mediaChanged;
    const updatePersonality = this.personalityChanged;
    const { error: _error, ...rest } = this.state;
    this.setState({ ...rest, saving: true });
    try {
      const media = await uploadPendingPhotos(this.state.media, (file) => this.deps.uploadPhoto(file));
      if (this.disposed) return false;
      this.update({ media });
      const archive = this.toArchive();
      const saved =
        archive.petId !== 0
          ? await this.deps.editPet(archive, updateMedia, updatePersonality)
          : await this.deps.createPet(archive);
      if (this.disposed) return false;
      this.deps.petSaved(saved.petId);
      this.savedMediaIds = mediaIdsOf(saved.mediaList);
      this.savedPersonalityIds = [...saved.personalityIds];
      const { error: _e, ...now } = this.state;
      const next: PetEditorState = {
        ...now,
        saving: false,
        petId: saved.petId,
        petNo: saved.petNo,
        auditStatus: saved.auditStatus,
        media: saved.mediaList.length > 0 ? saved.mediaList : this.state.media,
        reviewedWhileEditing: false,
      };
      this.baseline = next;
      this.setState(next);
      return true;
    } catch (error) {
      reportError(error);
      if (this.disposed) return false;
      this.update({ saving: false, error: failureMessage(error) });
      return false;
    }
  }

  /**
   * The pet was reviewed meanwhile. A form without unsaved edits loads the pet again; one with edits
   * (or a save under way) keeps them, takes the new review state and says that the pet changed.
   */
  reviewed(passed: boolean): void {
    if (this.disposed) return;
    if (this.state.saving || this.hasUnsavedEdits) {
      this.update({
        auditStatus: passed ? PetAuditStatus.approved : PetAuditStatus.rejected,
        reviewedWhileEditing: true,
      });
      return;
    }
    // A load that is running would answer with the pet as it was before the review.
    this.loadInFlight = undefined;
    void this.load();
  }

  clearError(): void {
    if (this.state.error === undefined) return;
    const { error: _error, ...rest } = this.state;
    this.setState(rest);
  }
}

/** The name the form-submit steps give the same editor. */
export type PetEditFormNotifier = PetEditorNotifier;

/** The editors that exist in a store, by pet id (0 for a new pet), so a review event can reach them. */
export const openPetEditorsProvider = provider(() => new Map<number, PetEditorNotifier>(), 'openPetEditors');

function editorDeps(store: AppStore): PetEditorDeps {
  const service = () => read(store, petServiceProvider);
  return {
    petDetail: (id) => service().petDetail(id),
    createPet: (pet) => service().create(pet),
    editPet: (pet, media, personality) => service().edit(pet, media, personality),
    preparePhoto: (file) => preparePetPhoto(store, file),
    uploadPhoto: (file) => uploadPetPhoto(store, file),
    // The review status page keeps a copy of its own: it must show the new review state too.
    petSaved: (petId) => {
      invalidate(store, myPetsProvider);
      invalidate(store, petArchiveProvider(petId));
      invalidate(store, petAuditPetProvider(petId));
    },
    personalityLimits: () =>
      personalityLimitsOf(read(store, petFormOptionsProvider).state.value?.personality),
  };
}

/** The key of an editor: its pet id, 0 for none (a new pet). */
export const editorKeyOf = (petId: number | undefined): number =>
  petId !== undefined && petId > 0 ? petId : 0;

/**
 * One editor per pet id, shared by every part of the page; it loads right after it is made. The page
 * releases it when it closes, so an editor in the store is an open one.
 */
export const petEditorProvider = providerFamily<number, PetEditorNotifier>((key, _get, store) => {
  const editor = new PetEditorNotifier(key > 0 ? key : undefined, editorDeps(store));
  const open = read(store, openPetEditorsProvider);
  open.get(key)?.dispose();
  open.set(key, editor);
  void Promise.resolve().then(() => {
    if (!editor.disposed) void editor.load();
  });
  return editor;
}, 'petEditor');

/** Closes the editor of a pet id, dropping its unsaved edits (the page left without saving). */
export function releasePetEditor(store: AppStore, petId: number | undefined): void {
  const key = editorKeyOf(petId);
  const open = read(store, openPetEditorsProvider);
  if (!open.has(key)) return;
  open.delete(key);
  invalidate(store, petEditorProvider(key));
}

// Another account must never find this one's half-edited pet.
addPetScopeReset((store) => {
  const open = read(store, openPetEditorsProvider);
  for (const key of [...open.keys()]) releasePetEditor(store, key);
});
