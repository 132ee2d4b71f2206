/*
 * Turns what the user typed, or a credential from another sign-in service, into account requests
 * and stores the outcome. A typical call normalizes and checks its input, builds an encrypted body
 * with its proof inside runApiRequest, and then either hands the session to completeSignIn or only
 * checks that the server agreed. Input that fails the local checks throws before anything is sent.
 * Local records are written after the server has accepted, so a refused request leaves them as
 * they were. Visitor renewal is the special case: it must not overwrite a session that changed
 * while it waited.
 */
import { runApiRequest } from '../../../core/api/actionResult';
import { AppMessageException } from '../../../core/api/appException';
import { ensureEnvelopeOk, unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { NdDeviceInfoService } from '../../../core/device/ndDeviceInfoService';
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { provider } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { sha256Hex } from '../../../core/crypto/sha256';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { isValidLoginPassword } from '../security/loginPassword';
import { linkedIdentitiesOf, type AccountIdentity } from '../security/accountIdentity';
import { clientVersionTag } from '../session/clientVersionTag';
import {
  emailCodeRequestProof,
  emailProof,
  encryptEmail,
  normalizeCode,
  normalizePhone,
  phoneProof,
  phoneSendCodeProof,
  validateEmail,
} from '../session/identifierRules';
import { loginFailedError } from '../session/sessionErrors';
import { completeSignIn, SessionKeys } from '../session/sessionLifecycle';
import { isValidSignInSession, sessionTextOf, type SignInSession } from '../session/signInSession';
import type { VisitorSessionRequests } from '../session/sessionBootstrap';
import { renewalProof, visitorProof } from '../session/visitorProofs';
import { accountApiProvider, type AccountApi } from './accountApi';

/**
 * Preference keys holding the uid an identity was last linked to. Linking writes all three kinds,
 * while signing in writes only the Huawei and Apple ones. The texts name stored values, so
 * changing one loses track of what is already saved.
 */
export const BoundUidKeys = {
  huawei: 'huawei_bound_uid',
  apple: 'apple_bound_uid',
  wechat: 'wechat_bound_uid',
} as const;

/**
 * A function and not a constant, so that each message is taken from the language in use when it is
 * needed.
 */
const texts = () => currentTranslations().login;

/**
 * Takes a function, not a promise, so that the encryption done while building the body also runs
 * inside runApiRequest. The result may be undefined when the reply has no session; callers leave
 * that check to completeSignIn or make it themselves.
 */
async function sessionOf(
  request: () => Promise<ApiEnvelope<SignInSession>>,
): Promise<SignInSession | undefined> {
  return unwrapEnvelope(await runApiRequest(request));
}

/** The account service: sign-ins, codes and the visitor session, over the account endpoints. */
export class AccountRepository implements VisitorSessionRequests {
  /**
   * The device id is passed as a function and read at each visitor sign-in, so the repository may
   * be created before the id is known.
   */
  constructor(
    private readonly api: AccountApi,
    private readonly deviceId: () => string = () => NdDeviceInfoService.deviceUuid,
  ) {}

  /**
   * Signs in as a visitor with the device's proof. Without a device id no proof is possible, so
   * nothing is sent and the failure is passed on to be reported.
   */
  async signInAsVisitor(): Promise<void> {
    const device = this.deviceId();
    if (!device) throw new Error('visitor sign-in skipped: no device id');
    const secret = visitorProof(clientVersionTag(), device);
    const session = await sessionOf(() => this.api.postVisitorLogin({ secret }));
    await completeSignIn(session, 'visitor', { notify: true });
  }

  /** Renews a visitor session; the reply is dropped when the session changed meanwhile. */
  async renewVisitorSession(): Promise<void> {
    // An account session, or no session at all, makes this a quiet no-op.
    if (NdAuthPrefs.currentSessionKind() !== SessionKind.visitor) return;
    const uid0 = NdAuthPrefs.currentUid();
    const sid0 = NdAuthPrefs.currentSid();
    if (!sid0) return;
    // The uid, the session id and the epoch are noted before the request; they are the yardstick
    // for whether the reply still belongs to the current session.
    const epoch0 = NdAuthPrefs.authEpoch;
    const secret = renewalProof(sid0, uid0, clientVersionTag());
    const r = await sessionOf(() => this.api.postVisitorRenew({ uid: uid0, secret, session: sid0 }));
    // Must come before the writes below, which rely on the reply having a uid.
    if (!isValidSignInSession(r)) throw loginFailedError();
    // The uid is a parameter because the expected one changes midway: before any write it is the
    // old uid, after saveUid it is the new one. The other three conditions stay the same, so the
    // second check can pass only while saveUid leaves the epoch and the session id alone.
    const unchanged = (uid: number) =>
      NdAuthPrefs.authEpoch === epoch0 &&
      NdAuthPrefs.currentSessionKind() === SessionKind.visitor &&
      NdAuthPrefs.currentUid() === uid &&
      NdAuthPrefs.currentSid() === sid0;
    if (!unchanged(uid0)) return;
    // With uid 7 stored and 7 in the reply, only the session id is replaced. With 9 in the reply,
    // 9 is saved first, and the new session id follows only if the store still holds 9 with the
    // old session id.
    if (r.uid === uid0) {
      await NdAuthPrefs.saveSid(sessionTextOf(r));
      return;
    }
    await NdAuthPrefs.saveUid(r.uid!);
    if (unchanged(r.uid!)) await NdAuthPrefs.saveSid(sessionTextOf(r));
  }

  async signInWithPhonePassword(password: string, phone: string): Promise<void> {
    // Throws on a number it cannot accept, so such a phone never reaches the server. The
    // normalized form is used for both the ciphertext and the proof, which have to agree.
    const wire = normalizePhone(phone);
    const pwd = password.trim();
    const session = await sessionOf(async () =>
      this.api.postPhonePasswordLogin({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneProof(wire, pwd),
        pwd: await RsaUtil.encrypt(pwd),
      }),
    );
    // The phone is passed on as typed, not in its normalized form.
    await completeSignIn(session, 'password', { phone, notify: false });
  }

  async signInWithPhoneCode(code: string, phone: string): Promise<void> {
    const wire = normalizePhone(phone);
    // Keeps only the digits, so "12 34-56" becomes "123456". The length is not checked here,
    // unlike for e-mail codes, and a wrong one is left to the server.
    const digits = code.replace(/\D/g, '');
    const session = await sessionOf(async () =>
      this.api.postPhoneCodeLogin({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneProof(wire, digits),
        phone_code: digits,
        invite_code: '',
      }),
    );
    await completeSignIn(session, 'code', { phone, notify: false });
  }

  async signInWithEmailPassword(email: string, password: string): Promise<void> {
    const address = validateEmail(email);
    const pwd = password.trim();
    // Measured after trimming: "12345" is refused here and "123456" is sent. The phone sign-in has
    // no such minimum.
    if (pwd.length < 6) throw new AppMessageException(texts().invalidPassword);
    const session = await sessionOf(async () =>
      this.api.postEmailPasswordLogin({
        secret_email: await encryptEmail(address),
        secret: emailProof(address, pwd),
        pwd: await RsaUtil.encrypt(pwd),
      }),
    );
    await completeSignIn(session, 'email_password', { email: address, notify: false });
  }

  async signInWithEmailCode(code: string, email: string): Promise<void> {
    const address = validateEmail(email);
    const digits = normalizeCode(code);
    // Exactly six digits are needed after normalizing; anything else fails without using up a
    // request.
    if (digits.length !== 6) throw new AppMessageException(texts().invalidCode);
    const session = await sessionOf(async () =>
      this.api.postEmailCodeLogin({
        secret_email: await encryptEmail(address),
        secret: emailProof(address, digits),
        email_code: digits,
        invite_code: '',
      }),
    );
    await completeSignIn(session, 'email_code', { email: address, notify: false });
  }

  async signInWithWechat(code: string): Promise<void> {
    const trimmed = code.trim();
    // An empty or blank code is reported to the user as a cancelled WeChat sign-in.
    if (!trimmed) throw new AppMessageException(texts().wechatCancelled);
    const session = await sessionOf(() =>
      this.api.postWechatLogin({ wechat_code: trimmed, invite_code: '' }),
    );
    await completeSignIn(session, 'wechat', { notify: false });
  }

  async signInWithHuawei(code: string): Promise<void> {
    const trimmed = code.trim();
    if (!trimmed) throw new AppMessageException(texts().huaweiFailed);
    const session = await sessionOf(() =>
      this.api.postHuaweiLogin({
        code: trimmed,
        sim_country: '',
        sim_oper: '',
        timezone: '',
        invite_code: '',
      }),
    );
    await completeSignIn(session, 'huawei', { notify: false });
    // Must follow completeSignIn, because only then is the current uid that of the account just
    // signed in; read earlier, it would be the previous session's.
    await NdPrefs.setInt(BoundUidKeys.huawei, NdAuthPrefs.currentUid());
  }

  async signInWithApple(token: string): Promise<void> {
    const trimmed = token.trim();
    if (!trimmed) throw new AppMessageException(texts().appleFailed);
    const session = await sessionOf(() =>
      this.api.postAppleLogin({
        id_token: trimmed,
        sim_country: '',
        sim_oper: '',
        timezone: '',
        invite_code: '',
      }),
    );
    await completeSignIn(session, 'apple', { notify: false });
    // Reached only when the sign-in was completed, so a failed one leaves the earlier record in
    // place.
    await NdPrefs.setInt(BoundUidKeys.apple, NdAuthPrefs.currentUid());
  }

  async sendPhoneCode(phone: string): Promise<void> {
    const wire = normalizePhone(phone);
    const envelope = await runApiRequest(async () =>
      this.api.postSendPhoneCode({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneSendCodeProof(wire),
      }),
    );
    // The reply data is of no use here; the call only throws if the server refused.
    ensureEnvelopeOk(envelope);
  }

  async sendEmailCode(email: string): Promise<void> {
    const address = validateEmail(email);
    const envelope = await runApiRequest(async () =>
      this.api.postSendEmailCode({
        secret_email: await encryptEmail(address),
        secret: emailCodeRequestProof(address),
      }),
    );
    ensureEnvelopeOk(envelope);
  }

  /** Links an e-mail address with the e-mail code. */
  async bindEmail(email: string, code: string): Promise<void> {
    const address = validateEmail(email);
    const digits = normalizeCode(code);
    if (digits.length !== 6) throw new AppMessageException(texts().invalidCode);
    const envelope = await runApiRequest(async () =>
      this.api.postBindEmail({
        secret_email: await encryptEmail(address),
        secret: emailProof(address, digits),
        code: digits,
      }),
    );
    ensureEnvelopeOk(envelope);
    // Placed after the check, so listeners hear of a binding only once the server has accepted it.
    AuthChangeNotifier.notify();
  }

  /** Changes the account's phone; the code is sent as typed digits and the server judges it. */
  async bindPhone(phone: string, code: string): Promise<void> {
    const wire = normalizePhone(phone);
    const digits = code.replace(/\D/g, '');
    const envelope = await runApiRequest(async () =>
      this.api.postBindPhone({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneProof(wire, digits),
        code: digits,
      }),
    );
    ensureEnvelopeOk(envelope);
    // Saved before the notification because listeners run synchronously and may read the new
    // number at once. The stored text is the typed one without outer spaces.
    await NdPrefs.setString(SessionKeys.lastPhone, phone.trim());
    AuthChangeNotifier.notify();
  }

  /**
   * Binds a first phone; when the number is another account's the two are merged and the reply is a
   * session of that account, stored like any sign-in.
   */
  async bindPhoneMerging(phone: string, code: string): Promise<void> {
    const wire = normalizePhone(phone);
    const digits = normalizeCode(code);
    if (digits.length !== 6) throw new AppMessageException(texts().invalidCode);
    const session = await sessionOf(async () =>
      this.api.postBindUidPhone({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneProof(wire, digits),
        code: digits,
      }),
    );
    // The current uid may be a different one after this call, so callers must not go on using a
    // uid they read before it.
    await completeSignIn(session, 'phone_bind', { phone, notify: true });
  }

  async sendBindPhoneCode(phone: string): Promise<void> {
    // The arrow function keeps the API object as the receiver; passing the bare method would lose
    // the this that its post call needs.
    await this.#sendBindCode(phone, (body) => this.api.postSendBindPhoneCode(body));
  }

  async sendBindUidPhoneCode(phone: string): Promise<void> {
    await this.#sendBindCode(phone, (body) => this.api.postSendBindUidPhoneCode(body));
  }

  /**
   * Holds the steps shared by both binding codes, which differ only in their endpoint. The proof
   * covers the phone alone, as in the sign-in code request.
   */
  async #sendBindCode(
    phone: string,
    post: (body: { secret_phone: string; secret: string }) => Promise<ApiEnvelope<string>>,
  ): Promise<void> {
    const wire = normalizePhone(phone);
    const envelope = await runApiRequest(async () =>
      post({ secret_phone: await RsaUtil.encrypt(wire), secret: phoneSendCodeProof(wire) }),
    );
    ensureEnvelopeOk(envelope);
  }

  /** Sets or changes the login password of the phone sign-in. */
  async setPhonePassword(password: string): Promise<void> {
    // Trimmed before the check, so outer spaces neither count towards the requirements nor become
    // part of the password. The sign-ins trim as well, which keeps the two in step.
    const pwd = password.trim();
    if (!isValidLoginPassword(pwd)) {
      throw new AppMessageException(currentTranslations().security.passwordRequirements);
    }
    // For a password "abc" the secret would be the hash of "abc#", while the encrypted field
    // carries "abc" without the suffix.
    const envelope = await runApiRequest(async () =>
      this.api.postSetPhonePassword({
        secret_phone_pwd: await RsaUtil.encrypt(pwd),
        secret: sha256Hex(`${pwd}#`),
      }),
    );
    ensureEnvelopeOk(envelope);
  }

  /**
   * The three linking methods differ only in the message for an empty credential, the preference
   * key and the endpoint; the shared steps are in #link.
   */
  async bindWechat(code: string): Promise<void> {
    await this.#link(code, texts().wechatCancelled, BoundUidKeys.wechat, (c) =>
      this.api.postBindWechat({ wechat_code: c }),
    );
  }

  async bindApple(token: string): Promise<void> {
    await this.#link(token, texts().appleFailed, BoundUidKeys.apple, (t) =>
      this.api.postBindApple({ id_token: t }),
    );
  }

  async bindHuawei(code: string): Promise<void> {
    await this.#link(code, texts().huaweiFailed, BoundUidKeys.huawei, (c) =>
      this.api.postBindHuawei({ code: c }),
    );
  }

  /** Links an identity by its credential, then remembers the account it was linked to. */
  async #link(
    credential: string,
    emptyMessage: string,
    boundUidKey: string,
    post: (credential: string) => Promise<ApiEnvelope<string>>,
  ): Promise<void> {
    const trimmed = credential.trim();
    if (!trimmed) throw new AppMessageException(emptyMessage);
    // A refusal throws here, so the uid below is recorded only for a link the server has
    // confirmed.
    ensureEnvelopeOk(await runApiRequest(() => post(trimmed)));
    await NdPrefs.setInt(boundUidKey, NdAuthPrefs.currentUid());
  }

  /** The identities linked to the signed-in account; a reply without a list gives none. */
  async fetchLinkedIdentities(): Promise<ReadonlySet<AccountIdentity>> {
    return linkedIdentitiesOf(unwrapEnvelope(await runApiRequest(() => this.api.postAuthList())));
  }
}

/**
 * Leaves out the device id source, so the default one, NdDeviceInfoService, applies; tests pass
 * their own.
 */
export const accountRepositoryProvider = provider(
  (get) => new AccountRepository(get(accountApiProvider)),
  'accountRepository',
);
