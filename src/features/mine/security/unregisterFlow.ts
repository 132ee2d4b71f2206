import { callApiForResult, ensureActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { currentTranslations } from '../../../i18n';
import { AsyncValue } from '../../../state/asyncValue';
import { Notifier } from '../../../state/notifier';
import { read, type AppStore } from '../../../state/provider';
import { watchedProvider } from '../../../state/watchedProvider';
import { accountRepositoryProvider } from '../../account/api/accountRepository';
import { SessionKeys, signOut } from '../../account/session/sessionLifecycle';
import {
  unregisterRepositoryProvider,
  type UnregisterRepository,
} from '../../account/unregister/unregisterRepository';
import type { UnregisterState } from '../../account/unregister/unregisterStatus';

/** The deletion status of the signed-in account, loaded when the holder is made. */
export class UnregisterNotifier extends Notifier<AsyncValue<UnregisterState>> {
  constructor(
    private readonly repository: Pick<UnregisterRepository, 'fetchStatus' | 'submit' | 'cancel' | 'sendCode'>,
  ) {
    super(AsyncValue.loading());
    void this.load();
  }

  async load(): Promise<void> {
    const isCurrent = this.beginRequest();
    try {
      const status = await this.repository.fetchStatus();
      if (isCurrent()) this.setState(AsyncValue.data(status));
    } catch (error) {
      if (isCurrent()) this.setState(AsyncValue.error(error));
    }
  }

  async refresh(): Promise<void> {
    this.setState(AsyncValue.loading());
    await this.load();
  }

  async submit(immediately: boolean, code: string): Promise<ActionResult<UnregisterState>> {
    const result = await callApiForResult(() => this.repository.submit(immediately, code));
    if (result.ok && !immediately) await this.refresh();
    return result;
  }

  async cancel(): Promise<ActionResult<UnregisterState>> {
    const result = await callApiForResult(() => this.repository.cancel());
    if (result.ok) {
      AuthChangeNotifier.notify();
      await this.refresh();
    }
    return result;
  }

  sendCode(): Promise<ActionResult<void>> {
    return callApiForResult(() => this.repository.sendCode());
  }
}

export const unregisterNotifierProvider = watchedProvider(
  (get) => new UnregisterNotifier(get(unregisterRepositoryProvider)),
  'unregisterNotifier',
);

/** What the deletion request reaches; `unregisterFlowDepsOf` gives the app's own. */
export interface UnregisterFlowDeps {
  /** The signed-in profile's phone (loading the profile when needed). */
  profilePhone(): Promise<string>;
  isMounted(): boolean;
  toast(text: string): void;
  openAccountSecurity(): void;
  /** The 15 s countdown confirmation; true only when confirmed. */
  confirm(immediately: boolean): Promise<boolean>;
  /** The code dialog: the code typed, or none when it was closed. */
  askCode(): Promise<string | undefined>;
  submit(immediately: boolean, code: string): Promise<ActionResult<unknown>>;
  setBusy(busy: boolean): void;
  /** Sign-out, visitor session, home: what follows an accepted request. */
  leaveAccount(): Promise<void>;
}

/**
 * Requests the deletion (with the cooling-off period, or at once): the account needs a bound phone
 * for the code; the confirmation and the code dialog can each stop it before anything is sent. Once
 * the server accepted it the app leaves the account, also when the page was closed meanwhile.
 */
export async function submitUnregister(deps: UnregisterFlowDeps, immediately: boolean): Promise<void> {
  const texts = currentTranslations();
  const phone = await deps.profilePhone();
  if (!deps.isMounted()) return;
  if (phone.trim() === '') {
    deps.toast(texts.security.needPhoneFirst);
    deps.openAccountSecurity();
    return;
  }
  if (!(await deps.confirm(immediately))) return;
  const code = await deps.askCode();
  if (code === undefined || !deps.isMounted()) return;
  deps.setBusy(true);
  const result = await deps.submit(immediately, code);
  if (!result.ok) {
    if (deps.isMounted()) {
      deps.setBusy(false);
      ensureActionSuccess(result);
    }
    return;
  }
  if (deps.isMounted()) deps.setBusy(false);
  deps.toast(immediately ? texts.unregister.immediateApplied : texts.unregister.applied);
  await deps.leaveAccount();
}

/**
 * Leaves a deleted account: the identifiers it signed in with are forgotten on this device, the
 * session is cleared, a visitor session made and home shown. Each step runs whatever the one before
 * it did.
 */
export async function leaveDeletedAccount(store: AppStore, goHome: () => void): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () => NdPrefs.remove(SessionKeys.lastPhone),
    () => NdPrefs.remove(SessionKeys.lastEmail),
    signOut,
    () => read(store, accountRepositoryProvider).signInAsVisitor(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      reportError(e);
    }
  }
  goHome();
}
