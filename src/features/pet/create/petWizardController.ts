import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import type { PetAddress } from '../../location/data/locationRecords';
import { PetAuditStatus } from '../petEnums';
import type { PetArchive, PetMedia } from '../petArchive';
import { myPetsProvider, petServiceProvider } from '../petService';
import {
  preparePetPhoto,
  stagePetPhoto,
  uploadPendingPhotos,
  uploadPetPhoto,
  type PetPhotoRefusal,
} from '../petPhotos';
import { addPetScopeReset } from '../petUserScope';
import {
  birthdayText,
  clampBirthMonthYear,
  initialWizardState,
  nextStep,
  pickAvatarUrl,
  previousStep,
  validateAll,
  validateStep,
  weightGrams,
  withoutPhoto,
  type PersonalityLimits,
  type PetWizardState,
  type WizardPhotoOutcome,
} from './wizardState';

/** What the wizard needs besides its state: preparing a photo, uploading one, creating the pet. */
export interface PetWizardDeps {
  /** The prepared file of a picked image, or undefined when the image is refused. */
  preparePhoto(file: string): Promise<string | PetPhotoRefusal>;
  /** The URL of the uploaded file. */
  uploadPhoto(file: string): Promise<string>;
  createPet(pet: PetArchive): Promise<PetArchive>;
  /** The owner's pet list is stale once a pet was created. */
  petCreated(): void;
  readonly now?: () => Date;
}

type Changes = Partial<PetWizardState>;

/**
 * The create wizard's state holder: one question per step, each checked before the next is shown,
 * and at the end the photo upload and the create call. Every setter clears the last problem; a
 * result that arrives after the controller was disposed (a session change) is dropped.
 */
export class PetWizardController extends Notifier<PetWizardState> {
  private readonly now: () => Date;

  constructor(private readonly deps: PetWizardDeps) {
    super(initialWizardState);
    this.now = deps.now ?? (() => new Date());
  }

  private update(changes: Changes, clearProblem = true): void {
    const next: PetWizardState = { ...this.state, ...changes };
    if (clearProblem) {
      const { problem: _problem, ...rest } = next;
      this.setState(rest);
    } else {
      this.setState(next);
    }
  }

  setName(name: string): void {
    this.update({ name });
  }

  setGender(gender: number): void {
    this.update({ gender });
  }

  /** Picking the same species again keeps the breed; another species clears it. */
  selectSpecies(species: number): void {
    this.update({ species, breedId: species === this.state.species ? this.state.breedId : 0 });
  }

  showSpeciesList(): void {
    this.update({ showAllSpecies: true }, false);
  }

  hideSpeciesList(): void {
    this.update({ showAllSpecies: false }, false);
  }

  selectBreed(breedId: number): void {
    this.update({ breedId });
  }

  /** Unpicks a picked id; picks another only while fewer than `max` are picked. */
  togglePersonality(id: number, max: number): void {
    const ids = this.state.personalityIds;
    if (ids.includes(id)) this.update({ personalityIds: ids.filter((x) => x !== id) });
    else if (ids.length < max) this.update({ personalityIds: [...ids, id] });
    else this.update({});
  }

  /** Year and month together; a month of this year that has not come yet becomes this month. */
  setBirthMonthYear(month: number, year: number): void {
    const clamped = clampBirthMonthYear(month, year, this.now());
    this.update({ birthMonth: clamped.month, birthYear: clamped.year });
  }

  setDiet(diet: string): void {
    this.update({ diet });
  }

  setActivity(activity: string): void {
    this.update({ activity });
  }

  setVaccinated(vaccinated: string): void {
    this.update({ vaccinated });
  }

  setAllergy(allergy: string): void {
    this.update({ allergy });
  }

  setDiseaseHistory(diseaseHistory: string): void {
    this.update({ diseaseHistory });
  }

  setSterilized(sterilized: string): void {
    this.update({ sterilized });
  }

  setCityText(cityText: string): void {
    this.update({ cityText });
  }

  setAddress(address: PetAddress): void {
    this.update({ address });
  }

  setWeightText(weightText: string): void {
    this.update({ weightText });
  }

  removePhoto(index: number): void {
    this.update({ photos: withoutPhoto(this.state.photos, index) }, false);
  }

  next(): void {
    this.update({ step: nextStep(this.state.step) });
  }

  back(): void {
    this.update({ step: previousStep(this.state.step) });
  }

  /** Checks the shown step; on a problem stays there with the problem's name and answers false. */
  advance(limits: PersonalityLimits): boolean {
    const problem = validateStep(this.state, this.state.step, limits);
    if (problem) {
      this.update({ problem }, false);
      return false;
    }
    this.next();
    return true;
  }

  /** Stages a picked image as the next photo, shrunk when it is over the limit. */
  stagePhoto(file: string): Promise<WizardPhotoOutcome> {
    return stagePetPhoto(
      {
        prepare: (f) => this.deps.preparePhoto(f),
        photos: () => this.state.photos,
        disposed: () => this.disposed,
        commit: (photos) => this.update({ photos }),
      },
      file,
    );
  }

  /** Uploads every staged photo in order, one at a time; the first failure ends the run. */
  uploadPhotos(photos: readonly PetMedia[]): Promise<PetMedia[]> {
    return uploadPendingPhotos(photos, (file) => this.deps.uploadPhoto(file));
  }

  /** The pet the answers describe, with `photos` as its media. */
  toArchive(photos: readonly PetMedia[]): PetArchive {
    const s = this.state;
    const birthday = birthdayText(s.birthYear, s.birthMonth);
    return {
      petId: 0,
      petNo: '',
      uid: 0,
      name: s.name.trim(),
      species: s.species === 1 || s.species === 2 ? s.species : 0,
      breedId: s.breedId,
      breedName: '',
      ...(birthday !== undefined ? { birthday } : {}),
      gender: s.gender,
      weightG: weightGrams(s.weightText),
      address: s.address,
      avatarUrl: pickAvatarUrl(photos),
      lifestyle: {
        dietHabit: s.diet ?? '',
        sterilized: s.sterilized ?? '',
        activityLevel: s.activity ?? '',
        hasDiseaseHistory: s.diseaseHistory ?? '',
        vaccinated: s.vaccinated ?? '',
        allergyStatus: s.allergy ?? '',
      },
      auditStatus: PetAuditStatus.draft,
      mediaList: photos,
      personalities: [],
      personalityIds: s.personalityIds,
      matingMaterials: [],
    };
  }

  /**
   * Checks every step, uploads the photos and creates the pet; true when it was created. A failure
   * keeps every answer (and the uploaded photos, once the whole upload finished) with its message
   * as the problem.
   */
  async submit(limits: PersonalityLimits): Promise<boolean> {
    const problem = validateAll(this.state, limits);
    if (problem) {
      this.update({ problem }, false);
      return false;
    }
    this.update({ submitting: true });
    try {
      const photos = await this.uploadPhotos(this.state.photos);
      if (this.disposed) return false;
      this.update({ photos });
      await this.deps.createPet(this.toArchive(photos));
      if (this.disposed) return false;
      this.deps.petCreated();
      this.update({ submitting: false });
      return true;
    } catch (error) {
      reportError(error);
      if (this.disposed) return false;
      this.update({ submitting: false, problem: failureMessage(error) }, false);
      return false;
    }
  }

  /** After a pet was created the next opening starts with empty answers. */
  restart(): void {
    this.setState(initialWizardState);
  }
}

function wizardDeps(store: AppStore): PetWizardDeps {
  return {
    preparePhoto: (file) => preparePetPhoto(store, file),
    uploadPhoto: (file) => uploadPetPhoto(store, file),
    createPet: (pet) => read(store, petServiceProvider).create(pet),
    petCreated: () => invalidate(store, myPetsProvider),
  };
}

/** The one wizard of the app; it keeps its answers between openings and starts again per account. */
export const petWizardProvider = provider(
  (_get, store) => new PetWizardController(wizardDeps(store)),
  'petWizard',
);

addPetScopeReset((store) => invalidate(store, petWizardProvider));
