import { reportError } from '../../../core/logger/appLogger';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import type { WsClient } from '../../im/link/wsClient';
import type { WsEvent } from '../../im/link/wsFrames';
import { WsEventBinding } from '../../im/link/wsEventBinding';
import { linkSessionReads } from '../../im/link/wsLinkProviders';
import { openPetEditorsProvider } from '../edit/petEditorNotifier';
import { myPetsProvider, petArchiveProvider, petServiceProvider } from '../petService';
import { petAuditPetProvider } from './petAuditPet';
import {
  parsePetAuditNotice,
  petAuditNoticeProvider,
  petAuditPassEvent,
  petAuditRejectEvent,
  type PetAuditNotice,
} from './petAuditNotice';

/**
 * The one receiver of the link's review results. An event counts only for the signed-in account: one
 * that names another uid is dropped, and one that names none counts only for a pet of the account's
 * own list. A counted event refreshes every copy of the pet, tells an open editor, and raises the
 * notice for the dialog.
 */
export class PetAuditLink {
  private readonly binding: WsEventBinding;

  constructor(
    private readonly store: AppStore,
    private readonly accountUid: () => number = () => linkSessionReads.accountUid(),
  ) {
    this.binding = new WsEventBinding(store, {
      [petAuditPassEvent]: this.onEvent,
      [petAuditRejectEvent]: this.onEvent,
    });
  }

  /** The client the handler is registered on, none without one. */
  get registeredClient(): WsClient | null {
    return this.binding.registeredClient;
  }

  readonly onEvent = (event: WsEvent): void => {
    const notice = parsePetAuditNotice(event);
    if (!notice) return;
    this.handle(event, notice).catch(reportError);
  };

  private async handle(event: WsEvent, notice: PetAuditNotice): Promise<void> {
    if (!(await this.isForAccount(event, notice))) return;
    const { store } = this;
    invalidate(store, myPetsProvider);
    invalidate(store, petArchiveProvider(notice.petId));
    invalidate(store, petAuditPetProvider(notice.petId));
    // An open editor is told, never reset under the owner's edits.
    read(store, openPetEditorsProvider).get(notice.petId)?.reviewed(notice.passed);
    read(store, petAuditNoticeProvider).show(notice);
  }

  private async isForAccount(event: WsEvent, notice: PetAuditNotice): Promise<boolean> {
    const uid = this.accountUid();
    if (uid <= 0 || this.binding.disposed) return false;
    if (event.uid !== undefined) return event.uid === uid;
    const pets = await read(this.store, petServiceProvider).myPets();
    return !this.binding.disposed && this.accountUid() === uid && pets.some((p) => p.petId === notice.petId);
  }

  dispose(): void {
    this.binding.dispose();
  }
}

/** The review link on the current link client; alive while the notice host (or a test) holds it. */
export const petAuditLinkProvider = provider((_get, store) => new PetAuditLink(store), 'petAuditLink', {
  dispose: (link) => link.dispose(),
});
