import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/appException';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { AsyncValue } from '../../../state/asyncValue';
import { Notifier } from '../../../state/notifier';
import { createAppStore, overrideProvider, type AppStore } from '../../../state/provider';
import { testPet } from '../../../testing/petFixtures';
import { renderKit } from '../../../testing/renderKit';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { composeTestApp } from '../../../testing/testApp';
import { SessionNotifier, sessionNotifierProvider } from '../../account/session/sessionUser';
import type { PetArchive } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petOptionsRepositoryProvider, type PetOptionsRepository } from '../petOptionsRepository';
import { petServiceProvider, type PetService } from '../petService';
import { petDetailFacts, PetDetailPage } from './PetDetailPage';
import { petDetailLinksProvider, type OwnPetListing, type PetDetailLinks } from './petDetailLinks';

const t = currentTranslations();
const me = 1;

class Listings extends Notifier<AsyncValue<readonly OwnPetListing[]>> {
  constructor(listings: readonly OwnPetListing[]) {
    super(AsyncValue.data(listings));
  }
}

const listing = (petId: number, onShelf = true, status = 'normal'): OwnPetListing => ({
  petId,
  onShelf,
  status,
});

function pageStore(
  detail: (petId: number) => Promise<PetArchive | undefined>,
  listings: OwnPetListing[] = [],
) {
  const store: AppStore = createAppStore();
  composeTestApp({ store, session: { uid: me, sid: 's', token: 's' } });
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ uid: me, nickname: '', avatar: '', isAccount: true }),
  );
  overrideProvider(store, petServiceProvider, { petDetail: detail } as unknown as PetService);
  overrideProvider(store, petOptionsRepositoryProvider, {
    lifestyleOptions: () => Promise.resolve(new Map()),
  } as unknown as PetOptionsRepository);
  const links: PetDetailLinks = {
    ownListings: atom(() => new Listings(listings)),
    refreshOwnListings: () => {},
    showOwnerMenu: () => Promise.resolve(),
  };
  overrideProvider(store, petDetailLinksProvider, {
    loaded: () => links,
    load: () => Promise.resolve(links),
  });
  return store;
}

function mount(store: AppStore, petId: number) {
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <PetDetailPage petId={petId} /> }],
    initialLocation: '/',
  });
  return renderKit(<RouterView router={router} errorPage={() => null} />, { store, strict: true });
}

const idCardEntry = new RegExp(t.pet.idCardHint);
const more = () => screen.queryByRole('button', { name: t.pet.moreActions });

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend());
});

describe('what the page decides from', () => {
  it.each([
    {
      name: 'my approved pet with a listing on the shelf that passed review',
      pet: testPet({ uid: me }),
      listings: [listing(7)],
      facts: { isOwner: true, isPendingOwn: false, hasActiveListing: true, owner: undefined },
    },
    {
      name: 'my pet whose listing waits for review',
      pet: testPet({ uid: me }),
      listings: [listing(7, true, 'reviewing'), listing(7)],
      facts: { isOwner: true, isPendingOwn: false, hasActiveListing: false, owner: undefined },
    },
    {
      name: 'my pet whose listing is off the shelf',
      pet: testPet({ uid: me }),
      listings: [listing(7, false)],
      facts: { isOwner: true, isPendingOwn: false, hasActiveListing: false, owner: undefined },
    },
    {
      name: 'my pet under review',
      pet: testPet({ uid: me, auditStatus: PetAuditStatus.pending }),
      listings: [],
      facts: { isOwner: true, isPendingOwn: true, hasActiveListing: false, owner: undefined },
    },
    {
      name: "another user's pet: its owner for the menu, never a listing of mine",
      pet: testPet({ uid: 5, name: 'Bean' }),
      listings: [listing(7)],
      facts: {
        isOwner: false,
        isPendingOwn: false,
        hasActiveListing: false,
        owner: { ownerUid: 5, petName: 'Bean' },
      },
    },
    {
      name: 'a pet without an owner: no menu',
      pet: testPet({ uid: 0 }),
      listings: [],
      facts: { isOwner: false, isPendingOwn: false, hasActiveListing: false, owner: undefined },
    },
  ])('$name', ({ pet, listings, facts }) => {
    expect(petDetailFacts(pet, me, listings)).toEqual(facts);
  });

  it('owns nothing while signed out', () => {
    expect(petDetailFacts(testPet({ uid: 0 }), 0, []).isOwner).toBe(false);
  });
});

describe('PetDetailPage', () => {
  it('offers my pet under review "Edit & resubmit", no ID card and no More', async () => {
    const store = pageStore(() => Promise.resolve(testPet({ uid: me, auditStatus: PetAuditStatus.pending })));
    mount(store, 7);
    expect(await screen.findByRole('button', { name: t.pet.audit.editAndResubmit })).toBeTruthy();
    expect(more()).toBeNull();
    expect(screen.queryByRole('button', { name: idCardEntry })).toBeNull();
  });

  it('offers my approved pet "Edit profile", the ID card, More and the listing chip', async () => {
    const store = pageStore(() => Promise.resolve(testPet({ uid: me })), [listing(7)]);
    mount(store, 7);
    expect(await screen.findByRole('button', { name: t.pet.profile.editProfile })).toBeTruthy();
    expect(more()).toBeTruthy();
    expect(screen.getByRole('button', { name: idCardEntry })).toBeTruthy();
    expect(screen.getByTestId('pet-highlight-chip')).toBeTruthy();
  });

  it("shows another user's pet with More but without the edit pill; an owner of uid 0 has no More", async () => {
    const store = pageStore((id) => Promise.resolve(testPet({ petId: id, uid: id === 8 ? 5 : 0 })));
    const first = mount(store, 8);
    await screen.findByTestId('pet-profile-card');
    expect(more()).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.pet.profile.editProfile })).toBeNull();
    first.unmount();
    mount(store, 9);
    await waitFor(() => expect(screen.getByTestId('pet-profile-card')).toBeTruthy());
    expect(more()).toBeNull();
  });

  it('says "No data" for a pet the server does not have', async () => {
    const detail = vi.fn(() => Promise.resolve(undefined));
    mount(pageStore(detail), 0);
    expect(await screen.findByText(t.empty)).toBeTruthy();
  });

  it('shows a failure with Retry, which loads the pet again', async () => {
    let calls = 0;
    const store = pageStore(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new ApiException('Server busy', 500)) : Promise.resolve(testPet());
    });
    mount(store, 7);
    const retry = await screen.findByRole('button', { name: t.retry });
    expect(screen.getByText('Server busy')).toBeTruthy();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByTestId('pet-profile-card')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
