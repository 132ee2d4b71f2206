import {
  ActionFailure,
  ActionSuccess,
  callApiForResult,
  type ActionResult,
} from '../../../core/api/actionResult';
import { PetDatingFormConfig } from '../../../core/formTemplate/formConfigService';
import type { ChoiceField, ChoiceOption } from '../../../core/formTemplate/choiceField';
import { notesFormType } from '../../../core/formTemplate/formTemplate';
import {
  checkTextModeration,
  contentModeratorProvider,
  ModerationGateResult,
  ModerationKind,
  type ContentModerator,
} from '../../../core/moderation/contentModeration';
import { currentUid } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { invalidate, read, type AppStore } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import { graphemeCount } from '../../../ui_kit/format/graphemes';
import { FeedPostStatus } from '../../feed/feedRecords';
import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { myPetsProvider } from '../../pet/petService';
import { addPetScopeReset } from '../../pet/petUserScope';
import type { DraftStore } from '../draftStore';
import { logPublishBlocked, logPublishSubmitted } from '../postPublishService';
import { listingDraftStore, ListingDraftPreferences, type ListingDraftData } from './listingDraft';
import { petDatingFormConfigProvider } from './listingFormConfig';
import { listingRepositoryProvider, myListingsProvider, type ListingSaveResult } from './listingRepository';
import type { ListingMaterialEntry } from './matingListing';

export interface ListingFormState {
  readonly pet?: PetArchive;
  /** As typed; trimmed only when checked and sent. */
  readonly notes: string;
  readonly selections: ListingDraftPreferences;
  /** True while a publish runs. */
  readonly busy: boolean;
}

export const emptyListingForm: ListingFormState = Object.freeze({
  notes: '',
  selections: ListingDraftPreferences.empty,
  busy: false,
});

/** A pet chosen, notes that are not blank, or a chosen option. */
export function listingFormHasContent(state: ListingFormState): boolean {
  return (
    state.pet !== undefined ||
    state.notes.trim() !== '' ||
    ListingDraftPreferences.hasSelection(state.selections)
  );
}

/**
 * The answers to send: each question's chosen values that it still offers, once each, in the order
 * chosen; then the trimmed notes, when there are some and the notes field has a key. Without a
 * configuration nothing.
 */
export function buildListingMaterial(
  state: ListingFormState,
  config: PetDatingFormConfig | undefined,
): ListingMaterialEntry[] {
  if (!config) return [];
  const notes = state.notes.trim();
  const entries: ListingMaterialEntry[] = [];
  for (const field of PetDatingFormConfig.allFields(config)) {
    if (field.formType === notesFormType) {
      if (notes !== '' && field.fieldKey !== '') {
        entries.push({ cfgKey: field.cfgKey, fieldKey: field.fieldKey, values: [], text: notes });
      }
      continue;
    }
    const allowed = new Set(field.options.map((o) => o.value));
    const values: number[] = [];
    for (const v of state.selections.get(field.fieldKey) ?? []) {
      if (allowed.has(v) && !values.includes(v)) values.push(v);
    }
    if (values.length > 0) entries.push({ cfgKey: field.cfgKey, fieldKey: field.fieldKey, values, text: '' });
  }
  return entries;
}

/** The first refusal of the form's checks before anything is sent, or none. */
export function listingPublishRefusal(
  state: ListingFormState,
  config: PetDatingFormConfig | undefined,
): string | undefined {
  const t = currentTranslations().publishMatch;
  if (state.busy) return t.submitting;
  const pet = state.pet;
  if (!pet) return t.pickFirst;
  if (pet.auditStatus !== PetAuditStatus.approved) return t.noApprovedPets;
  const limit = PetDatingFormConfig.notesMaxLength(config);
  const notes = state.notes.trim();
  if (graphemeCount(notes) > limit) return t.declarationTooLong({ limit });
  for (const field of config ? PetDatingFormConfig.allFields(config) : []) {
    const need = field.minCount >= 1 ? field.minCount : field.required ? 1 : 0;
    if (field.formType === notesFormType) {
      if ((notes !== '' ? 1 : 0) < need) return t.textRequired({ field: field.title });
    } else if ((state.selections.get(field.fieldKey)?.length ?? 0) < need) {
      return t.optionTooFew({ count: need, field: field.title });
    }
  }
  if (buildListingMaterial(state, config).length === 0) return t.nothingToSubmit;
  return undefined;
}

/** What the form reaches outside itself; tests hand in fakes. */
export interface ListingFormDeps {
  readonly draftStore: DraftStore<ListingDraftData>;
  /** The signed-in user's pets, every review status: the loaded list, else the awaited load. */
  readonly loadPets: () => Promise<readonly PetArchive[]>;
  /** The form configuration on hand; none while it loads or after a failure. */
  readonly formConfig: () => PetDatingFormConfig | undefined;
  readonly moderator: () => ContentModerator;
  readonly save: (petId: number, entries: readonly ListingMaterialEntry[]) => Promise<ListingSaveResult>;
  /** After a listing was saved: the user's listings load again. */
  readonly listingsChanged: () => void;
}

/**
 * The pet dating listing form of one account, kept for the life of the store (an unfinished listing
 * survives leaving the editor) until it is published, discarded or the session changes. Its draft is
 * kept on the device under the account's own key.
 */
export class ListingFormNotifier extends Notifier<ListingFormState> {
  constructor(private readonly deps: ListingFormDeps) {
    super(emptyListingForm);
  }

  private change(changes: Partial<ListingFormState>): void {
    if (this.state.busy) return;
    this.setState({ ...this.state, ...changes });
  }

  setNotes(notes: string): void {
    this.change({ notes });
  }

  selectPet(pet: PetArchive): void {
    this.change({ pet });
  }

  /** The option toggled; the caller enforces the field's maximum first. */
  toggleOption(field: ChoiceField, option: ChoiceOption): void {
    const single = field.formType !== 3;
    this.change({
      selections: ListingDraftPreferences.toggled(
        this.state.selections,
        field.fieldKey,
        option.value,
        single,
      ),
    });
  }

  /**
   * Opens the form for `pet`: what the form holds for that pet stays; else the stored draft of that
   * pet; else the given notes and selections. The stored draft is not changed.
   */
  prefill(pet: PetArchive, notes: string, selections?: ListingDraftPreferences): void {
    const now = this.state;
    if (now.busy) return;
    if (now.pet?.petId === pet.petId) {
      this.setState({ pet, notes: now.notes, selections: now.selections, busy: false });
      return;
    }
    const draft = this.deps.draftStore.read();
    if (draft && draft.petId === pet.petId) {
      this.setState({ pet, notes: draft.declaration, selections: draft.preferences, busy: false });
      return;
    }
    this.setState({ pet, notes, selections: selections ?? ListingDraftPreferences.empty, busy: false });
  }

  /**
   * Takes the stored draft into the form, unless the form already has content (memory wins, also over
   * input made while the pets load). Success carries whether the form has content afterwards.
   */
  restoreDraft(): Promise<ActionResult<boolean>> {
    return callApiForResult(async () => {
      if (listingFormHasContent(this.state)) return true;
      const draft = this.deps.draftStore.read();
      if (!draft) return false;
      let pet: PetArchive | undefined;
      if (draft.petId !== undefined) {
        const pets = await this.loadMyPets();
        if (this.disposed || !pets.ok) return false;
        pet = pets.value.find((p) => p.petId === draft.petId);
      }
      if (listingFormHasContent(this.state)) return true;
      const restored: ListingFormState = {
        ...(pet ? { pet } : {}),
        notes: draft.declaration,
        selections: draft.preferences,
        busy: false,
      };
      this.setState(restored);
      return listingFormHasContent(restored);
    });
  }

  /** The signed-in user's pets, whatever their review status. */
  loadMyPets(): Promise<ActionResult<readonly PetArchive[]>> {
    return callApiForResult(() => this.deps.loadPets());
  }

  /** The "Keep" answer: stores the form, or removes the stored draft when the form is empty. */
  async saveDraft(): Promise<void> {
    const state = this.state;
    if (!listingFormHasContent(state)) {
      await this.deps.draftStore.clear();
      return;
    }
    await this.deps.draftStore.write({
      ...(state.pet ? { petId: state.pet.petId } : {}),
      declaration: state.notes,
      preferences: state.selections,
    });
  }

  /** Empties the form and removes the stored draft. */
  async discard(): Promise<void> {
    this.setState(emptyListingForm);
    await this.deps.draftStore.clear();
  }

  /**
   * Checks the form, checks the notes' words, then saves the listing. A listing saved as published or
   * under review empties the form and reloads the user's listings; any other outcome keeps the form.
   */
  async publish(): Promise<ActionResult<FeedPostStatus>> {
    const config = this.deps.formConfig();
    const refusal = listingPublishRefusal(this.state, config);
    if (refusal !== undefined) return new ActionFailure(refusal, false);
    const form = this.state;
    const pet = form.pet!;
    const material = buildListingMaterial(form, config);
    const notes = form.notes.trim();
    this.setState({ ...form, busy: true });
    try {
      // The notes are checked even when no field sends them.
      if (notes !== '') {
        const gate = await checkTextModeration(this.deps.moderator(), ModerationKind.moment, { text: notes });
        if (this.disposed) return new ActionSuccess(FeedPostStatus.unknown);
        if (gate !== ModerationGateResult.allowed) {
          logPublishBlocked(gate === ModerationGateResult.unavailable);
          return new ActionFailure(currentTranslations().error.contentBlocked, false);
        }
      }
      const result = await callApiForResult(async () => {
        const { status } = await this.deps.save(pet.petId, material);
        if (status === FeedPostStatus.normal || status === FeedPostStatus.reviewing) logPublishSubmitted();
        else logPublishBlocked(status !== FeedPostStatus.violation);
        return status;
      });
      if (this.disposed) return result;
      if (
        result.ok &&
        (result.value === FeedPostStatus.normal || result.value === FeedPostStatus.reviewing)
      ) {
        this.deps.listingsChanged();
        await this.discard();
      }
      return result;
    } finally {
      if (!this.disposed && this.state.busy) this.setState({ ...this.state, busy: false });
    }
  }
}

/** The signed-in user's pets: the list on hand, else the load in flight (or a new one after a failure). */
export async function loadMyPetsOf(store: AppStore): Promise<readonly PetArchive[]> {
  let notifier = read(store, myPetsProvider);
  const state = notifier.state;
  if (state.hasValue && !state.isLoading) return state.value!;
  if (!state.isLoading) {
    invalidate(store, myPetsProvider);
    notifier = read(store, myPetsProvider);
  }
  return new Promise((resolve, reject) => {
    const check = () => {
      const now = notifier.state;
      if (now.isLoading) return;
      stop();
      if (now.hasValue) resolve(now.value!);
      else reject(now.error instanceof Error ? now.error : new Error('pet list unavailable'));
    };
    const stop = notifier.subscribe(check);
    check();
  });
}

export function listingFormDeps(store: AppStore, uid: number): ListingFormDeps {
  return {
    draftStore: listingDraftStore(uid),
    loadPets: () => loadMyPetsOf(store),
    formConfig: () => read(store, petDatingFormConfigProvider).onHand,
    moderator: () => read(store, contentModeratorProvider),
    save: (petId, entries) => read(store, listingRepositoryProvider).save(petId, entries),
    listingsChanged: () => invalidate(store, myListingsProvider),
  };
}

/** One form per account: another account signed in on the device never sees it. */
export const listingFormProvider = providerFamily(
  (uid: number, _get, store) => new ListingFormNotifier(listingFormDeps(store, uid)),
  'listingForm',
);

// A session change drops every form held in memory; each account's kept draft stays on the device.
addPetScopeReset((store) => listingFormProvider.invalidateAll(store));

/** The form of the account signed in now. */
export function listingFormOf(store: AppStore): ListingFormNotifier {
  return read(store, listingFormProvider(currentUid()));
}
