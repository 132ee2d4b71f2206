/*
 * Changes the signed-in account's identifiers, password and linked identities through an injected
 * set of dependencies. An action that changes the account calls the repository first and, once
 * that resolves, passes through one shared renewal step that drops the linked-identity list and
 * reloads the profile; sending a code skips the renewal. Linking an outside identity adds a step
 * in front, which obtains a credential from that platform's sign-in service. The provider at the
 * end builds the notifier from the store and disposes it, after which the renewal does nothing.
 */
import { callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { accountRepositoryProvider, type AccountRepository } from '../../account/api/accountRepository';
import { linkedIdentitiesProvider } from '../../account/security/linkedIdentities';
import { SessionKeys } from '../../account/session/sessionLifecycle';
import {
  appleSignInServiceProvider,
  huaweiSignInServiceProvider,
  wechatServiceProvider,
} from '../../account/wechat/identityProviders';
import { currentUserProfileProvider } from '../../social/currentUserProfile';

/**
 * Narrows the repository to the calls the notifier makes, so a substitute has to supply these and
 * no more.
 */
export type BindingRepository = Pick<
  AccountRepository,
  | 'bindEmail'
  | 'sendEmailCode'
  | 'bindPhone'
  | 'bindPhoneMerging'
  | 'sendBindPhoneCode'
  | 'sendBindUidPhoneCode'
  | 'setPhonePassword'
  | 'bindWechat'
  | 'bindApple'
  | 'bindHuawei'
>;

/** What the binding actions reach; `accountBindingDepsOf` gives the app's own. */
export interface AccountBindingDeps {
  readonly repository: BindingRepository;
  wechatAuthCode(): Promise<string>;
  appleIdToken(): Promise<string>;
  huaweiAuthCode(): Promise<string>;
  /** Drops the linked-identity list, so its next read asks the server again. */
  invalidateLinkedIdentities(): void;
  refreshProfile(): Promise<unknown>;
}

export function accountBindingDepsOf(store: AppStore): AccountBindingDeps {
  return {
    repository: read(store, accountRepositoryProvider),
    // The sign-in services are looked up on each call, whereas the repository is read once, when
    // the dependencies are built.
    wechatAuthCode: () => read(store, wechatServiceProvider).requestAuthCode(),
    appleIdToken: () => read(store, appleSignInServiceProvider).signIn(),
    huaweiAuthCode: () => read(store, huaweiSignInServiceProvider).signIn(),
    invalidateLinkedIdentities: () => invalidate(store, linkedIdentitiesProvider),
    refreshProfile: () => read(store, currentUserProfileProvider).refresh(),
  };
}

/**
 * The actions that change the signed-in account's identifiers, password and linked identities, each
 * as an outcome. A change the server accepted counts as done: the identity list and the profile are
 * renewed after it, and a failing renewal is recorded, not reported as the action's failure.
 */
export class AccountBindingNotifier {
  /**
   * Set by dispose and not cleared again, so a disposed notifier cannot be put back into use.
   */
  #disposed = false;

  constructor(private readonly deps: AccountBindingDeps) {}

  bindEmail(email: string, code: string): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      await this.deps.repository.bindEmail(email, code);
      await this.refreshAfterBinding();
      // Runs only after the server accepted the address, so a refused one does not replace the
      // address remembered before. The repository gets the text as typed; the trimming here
      // affects the stored copy.
      await NdPrefs.setString(SessionKeys.lastEmail, email.trim());
    });
  }

  sendEmailCode(email: string): Promise<ActionResult<void>> {
    return callApiForResult(() => this.deps.repository.sendEmailCode(email));
  }

  bindPhone(code: string, merge: boolean, phone: string): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      // The parameter order differs: this method takes the code first, the repository takes the
      // phone first. Both are strings, so the type checker would not notice a swap.
      if (merge) await this.deps.repository.bindPhoneMerging(phone, code);
      else await this.deps.repository.bindPhone(phone, code);
      await this.refreshAfterBinding();
    });
  }

  sendPhoneCode(merge: boolean, phone: string): Promise<ActionResult<void>> {
    const repository = this.deps.repository;
    // Sending a code changes nothing on the account, so no renewal follows.
    return callApiForResult(() =>
      merge ? repository.sendBindUidPhoneCode(phone) : repository.sendBindPhoneCode(phone),
    );
  }

  setPhonePassword(password: string): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      await this.deps.repository.setPhonePassword(password);
      await this.refreshAfterBinding();
    });
  }

  bindWechat(): Promise<ActionResult<void>> {
    return this.#link(
      () => this.deps.wechatAuthCode(),
      (c) => this.deps.repository.bindWechat(c),
    );
  }

  bindApple(): Promise<ActionResult<void>> {
    return this.#link(
      () => this.deps.appleIdToken(),
      (t) => this.deps.repository.bindApple(t),
    );
  }

  bindHuawei(): Promise<ActionResult<void>> {
    return this.#link(
      () => this.deps.huaweiAuthCode(),
      (c) => this.deps.repository.bindHuawei(c),
    );
  }

  /**
   * Common path of the three outside identities. Obtaining the credential happens inside
   * callApiForResult too, so a cancelled authorization comes back as a failed outcome with its
   * text instead of a rejection.
   */
  #link(credential: () => Promise<string>, bind: (c: string) => Promise<void>): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      // The inner await finishes first; if it rejects, bind is not called and nothing is renewed.
      await bind(await credential());
      await this.refreshAfterBinding();
    });
  }

  /** Renews what the account pages show, while this notifier is still the store's. */
  async refreshAfterBinding(): Promise<void> {
    // An action still in flight at disposal ends up here as well. Its change stands and it still
    // reports success; just the renewal is skipped.
    if (this.#disposed) return;
    // Comes before the profile reload, so a reload that fails cannot leave the old identity list
    // in place.
    this.deps.invalidateLinkedIdentities();
    try {
      await this.deps.refreshProfile();
    } catch (e) {
      reportError(e);
    }
  }

  /**
   * Does not cancel running requests; the flag is read only when a renewal starts.
   */
  dispose(): void {
    this.#disposed = true;
  }
}

export const accountBindingNotifierProvider = provider(
  (_get, store) => new AccountBindingNotifier(accountBindingDepsOf(store)),
  'accountBindingNotifier',
  { dispose: (notifier) => notifier.dispose() },
);
