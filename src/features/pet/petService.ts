import { runApiRequest } from '../../core/api/actionResult';
import { withUidParam } from '../../core/api/apiClient';
import { ensureEnvelopeOk, unwrapEnvelope } from '../../core/api/apiEnvelope';
import { AppMessageException } from '../../core/api/appException';
import { jsonToInt } from '../../core/api/jsonConversions';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentTranslations } from '../../i18n';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { invalidate, provider, type Provider } from '../../state/provider';
import type { UserLocation } from '../location/data/locationRecords';
import {
  activityAddressServiceProvider,
  savedUserLocationProvider,
} from '../location/address/activityAddress';
import { petApiProvider, type PetApi, type PetEditBody } from './petApi';
import { copyPetArchive, petFromBundle, petFromDetail, petRequestBody, type PetArchive } from './petArchive';
import { petAuditStatusFromWire } from './petEnums';
import { addPetScopeReset } from './petUserScope';

/** Settings key of pet ids a deletion elsewhere left behind; the list hides them while it is there. */
export const petDeletedIdsKey = 'pet_deleted_ids';

/** The failure keys of the pet calls; each reaches the user as its localized text, never the key. */
export const PetErrorCodes = {
  createEmpty: 'pet_create_empty',
  editEmpty: 'pet_edit_empty',
  lifestyleEnumsEmpty: 'pet_lifestyle_enums_empty',
} as const;
export type PetErrorCode = (typeof PetErrorCodes)[keyof typeof PetErrorCodes];

/**
 * A pet call's own failure. Its message is the localized text (what a toast shows); the key stays
 * beside it for code that tells the failures apart.
 */
export class PetMessageException extends AppMessageException {
  static override readonly kind: string = 'PetMessageException';

  constructor(readonly code: PetErrorCode) {
    super(petErrorText(code));
  }
}

export function petErrorText(code: PetErrorCode): string {
  const t = currentTranslations().pet;
  switch (code) {
    case PetErrorCodes.createEmpty:
      return t.createEmpty;
    case PetErrorCodes.editEmpty:
      return t.editEmpty;
    case PetErrorCodes.lifestyleEnumsEmpty:
      return t.lifestyleOptionsEmpty;
  }
}

/** Where the saved activity address lives: the location feature's per-account store. */
export interface PetLocationStore {
  readPetLocation(): Promise<UserLocation>;
  writePetLocation(location: UserLocation): Promise<void>;
}

/** The pet ids listed under "pet_deleted_ids"; entries without an integer id are skipped. */
function deletedPetIds(): Set<number> {
  const ids = new Set<number>();
  for (const entry of NdPrefs.getJsonList(petDeletedIdsKey)) {
    const id = jsonToInt(entry.id);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * The app's one door to the server's pet profiles: create, edit, list, detail, shelf, hearts and red
 * flowers, plus the saved activity location. It keeps no state; every failure reaches the caller as
 * an `AppException`.
 */
export class PetService {
  constructor(
    private readonly api: PetApi,
    private readonly location: PetLocationStore,
  ) {}

  /** The new pet: the archive with the server's pet id, pet number and review status. */
  create(pet: PetArchive): Promise<PetArchive> {
    return runApiRequest(async () => {
      const saved = unwrapEnvelope(await this.api.postPetCreate(withUidParam(petRequestBody(pet))));
      if (!saved) throw new PetMessageException(PetErrorCodes.createEmpty);
      return copyPetArchive(pet, {
        petId: saved.petId ?? pet.petId,
        petNo: saved.petNo ?? '',
        auditStatus: petAuditStatusFromWire(saved.auditStatus),
      });
    });
  }

  /**
   * The edited pet: only its review status changes. Media go only with `updateMedia`; a pet without a
   * birthday asks the server to clear it.
   */
  edit(pet: PetArchive, updateMedia: boolean, updatePersonality: boolean): Promise<PetArchive> {
    return runApiRequest(async () => {
      const request = petRequestBody(pet);
      const { media_list: _media, ...withoutMedia } = request;
      const body: PetEditBody = {
        pet_id: pet.petId,
        update_media: updateMedia,
        update_personality: updatePersonality,
        ...(updateMedia ? request : withoutMedia),
        clear_birthday: pet.birthday === undefined,
      };
      const saved = unwrapEnvelope(await this.api.postPetEdit(withUidParam(body)));
      if (!saved) throw new PetMessageException(PetErrorCodes.editEmpty);
      return copyPetArchive(pet, { auditStatus: petAuditStatusFromWire(saved.auditStatus) });
    });
  }

  /** The pets of `searchUid`, or the signed-in user's; pets listed as deleted are left out. */
  listPets(searchUid?: number): Promise<PetArchive[]> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.api.postPetList(searchUid !== undefined ? { search_uid: searchUid } : {}),
      );
      const deleted = deletedPetIds();
      return (data?.list ?? []).filter((d) => !deleted.has(d.id ?? 0)).map(petFromDetail);
    });
  }

  myPets(): Promise<PetArchive[]> {
    return this.listPets();
  }

  /** Another user's pets; no uid (below 1) asks nothing. */
  async petsOfUser(uid: number): Promise<PetArchive[]> {
    if (uid <= 0) return [];
    return this.listPets(uid);
  }

  /** The whole pet, or none when there is no such pet; an id below 1 asks nothing. */
  async petDetail(petId: number): Promise<PetArchive | undefined> {
    if (petId < 1) return undefined;
    return runApiRequest(async () => {
      const bundle = unwrapEnvelope(await this.api.postPetDetail({ pet_id: petId, pet_no: '' }));
      const pet = bundle?.pet;
      return bundle && pet ? petFromBundle({ ...bundle, pet }) : undefined;
    });
  }

  setShelf(onShelf: boolean, petId: number): Promise<void> {
    return runApiRequest(async () => {
      ensureEnvelopeOk(await this.api.postPetShelf({ pet_id: petId, shelf_status: onShelf ? 1 : 0 }));
    });
  }

  /** A heart from my pet `petId` to `crushPetId`; the callers refuse ids below 1 before. */
  crush(crushPetId: number, petId: number): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(await this.api.postPetCrush({ pet_id: petId, crush_pet_id: crushPetId }));
    });
  }

  cancelCrush(crushPetId: number, petId: number): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(await this.api.postPetCrushCancel({ pet_id: petId, crush_pet_id: crushPetId }));
    });
  }

  sendRedFlower(targetPetId: number, receiverUid: number): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(
        await this.api.postRedFlowerSend({ receiver_uid: receiverUid, target_pet_id: targetPetId }),
      );
    });
  }

  /** The saved activity address (empty when none is saved); sends nothing. */
  readPetLocation(): Promise<UserLocation> {
    return this.location.readPetLocation();
  }

  /** Stores the activity address; the caller refreshes `savedLocationProvider`. */
  writePetLocation(location: UserLocation): Promise<void> {
    return this.location.writePetLocation(location);
  }
}

export const petServiceProvider = provider(
  (get) => new PetService(get(petApiProvider), get(activityAddressServiceProvider)),
  'petService',
);

/** The pet service when it is the server-backed one (the shelf needs it); none otherwise. */
export const serverPetServiceProvider = provider<PetService | undefined>((get) => {
  const service = get(petServiceProvider);
  return service instanceof PetService ? service : undefined;
}, 'serverPetService');

/** A list or a pet from the service, loaded on first read and again after each invalidation. */
class PetValueNotifier<T> extends LazyAsyncNotifier<T> {
  constructor(private readonly load: () => Promise<T>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
  }
}

/** One provider per key, made on first use. */
function providerFamily<V>(
  label: string,
  build: (key: number, label: string) => Provider<V>,
): (key: number) => Provider<V> {
  const members = new Map<number, Provider<V>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = build(key, `${label}(${key})`);
      members.set(key, member);
    }
    return member;
  };
}

/** The signed-in user's pets (the basics of each; the detail has the rest). */
export const myPetsProvider = provider((get) => {
  const service = get(petServiceProvider);
  return new PetValueNotifier(() => service.myPets());
}, 'myPets');

// Another account's pets must not show after a sign-in or sign-out.
addPetScopeReset((store) => invalidate(store, myPetsProvider));

/** The pets of a user; uid below 1 is an empty list without a request. */
export const userPetsProvider = providerFamily('userPets', (uid, label) =>
  provider((get) => {
    const service = get(petServiceProvider);
    return new PetValueNotifier(() => service.petsOfUser(uid));
  }, label),
);

/** One pet in full; an id below 1 is none without a request. */
export const petArchiveProvider = providerFamily('petArchive', (petId, label) =>
  provider((get) => {
    const service = get(petServiceProvider);
    return new PetValueNotifier(() => service.petDetail(petId));
  }, label),
);

/** The saved activity address: the location feature's notifier, which the address pages refresh. */
export const savedLocationProvider = savedUserLocationProvider;
