import { runApiRequest } from '../../../core/api/actionResult';
import { AppMessageException } from '../../../core/api/appException';
import { ensureEnvelopeOk, unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { NdDeviceInfoService } from '../../../core/device/ndDeviceInfoService';
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { provider } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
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
import { completeSignIn } from '../session/sessionLifecycle';
import { isValidSignInSession, sessionTextOf, type SignInSession } from '../session/signInSession';
import type { VisitorSessionRequests } from '../session/sessionBootstrap';
import { renewalProof, visitorProof } from '../session/visitorProofs';
import { accountApiProvider, type AccountApi } from './accountApi';

export const BoundUidKeys = { huawei: 'huawei_bound_uid', apple: 'apple_bound_uid' } as const;

const texts = () => currentTranslations().login;

async function sessionOf(
  request: () => Promise<ApiEnvelope<SignInSession>>,
): Promise<SignInSession | undefined> {
  return unwrapEnvelope(await runApiRequest(request));
}

/** The account service: sign-ins, codes and the visitor session, over the account endpoints. */
export class AccountRepository implements VisitorSessionRequests {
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
    if (NdAuthPrefs.currentSessionKind() !== SessionKind.visitor) return;
    const uid0 = NdAuthPrefs.currentUid();
    const sid0 = NdAuthPrefs.currentSid();
    if (!sid0) return;
    const epoch0 = NdAuthPrefs.authEpoch;
    const secret = renewalProof(sid0, uid0, clientVersionTag());
    const r = await sessionOf(() => this.api.postVisitorRenew({ uid: uid0, secret, session: sid0 }));
    if (!isValidSignInSession(r)) throw loginFailedError();
    const unchanged = (uid: number) =>
      NdAuthPrefs.authEpoch === epoch0 &&
      NdAuthPrefs.currentSessionKind() === SessionKind.visitor &&
      NdAuthPrefs.currentUid() === uid &&
      NdAuthPrefs.currentSid() === sid0;
    if (!unchanged(uid0)) return;
    if (r.uid === uid0) {
      await NdAuthPrefs.saveSid(sessionTextOf(r));
      return;
    }
    await NdAuthPrefs.saveUid(r.uid!);
    if (unchanged(r.uid!)) await NdAuthPrefs.saveSid(sessionTextOf(r));
  }

  async signInWithPhonePassword(password: string, phone: string): Promise<void> {
    const wire = normalizePhone(phone);
    const pwd = password.trim();
    const session = await sessionOf(async () =>
      this.api.postPhonePasswordLogin({
        secret_phone: await RsaUtil.encrypt(wire),
        secret: phoneProof(wire, pwd),
        pwd: await RsaUtil.encrypt(pwd),
      }),
    );
    await completeSignIn(session, 'password', { phone, notify: false });
  }

  async signInWithPhoneCode(code: string, phone: string): Promise<void> {
    const wire = normalizePhone(phone);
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

  /** The identities linked to the signed-in account; a reply without a list gives none. */
  async fetchLinkedIdentities(): Promise<ReadonlySet<AccountIdentity>> {
    return linkedIdentitiesOf(unwrapEnvelope(await runApiRequest(() => this.api.postAuthList())));
  }
}

export const accountRepositoryProvider = provider(
  (get) => new AccountRepository(get(accountApiProvider)),
  'accountRepository',
);
