/*
 * Describes the bodies of the account requests and posts them through ApiClient, pairing each
 * endpoint with the reader for its reply data. Sign-ins read a session, the linked identities read
 * a list, and requests whose caller needs only success use anyData or unusedTextData. Nothing is
 * checked, normalized or encrypted here: AccountRepository prepares the values and hands over
 * finished bodies. The property names are the names sent to the server, so renaming one changes
 * the request.
 */
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { anyData, type ApiEnvelope, type JsonReader } from '../../../core/api/apiEnvelope';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import { accountAuthListFromJson, type AccountAuthList } from '../security/accountIdentity';
import { parseSignInSession, type SignInSession } from '../session/signInSession';

/*
 * The request bodies, keys in the order they are sent after "uid". "secret" is the identifier proof;
 * the "secret_" fields and "pwd" hold RSA ciphertexts; "invite_code", "sim_country", "sim_oper" and
 * "timezone" are always empty texts.
 */

export interface VisitorLoginBody {
  /**
   * The proof is made from the client version tag and the device id, since a visitor has no phone
   * or e-mail to prove.
   */
  readonly secret: string;
}

/** Names the session's own uid, which wins over the current one. */
export interface VisitorRenewBody {
  /**
   * Has to be the uid that the proof in secret was computed with, which is why it is sent
   * explicitly and not left to withUidParam.
   */
  readonly uid: number;
  readonly secret: string;
  /**
   * The session id being renewed, which also goes into the proof.
   */
  readonly session: string;
}

/**
 * The proof covers the normalized phone together with the trimmed password, and pwd encrypts that
 * same trimmed password, so the two have to be built from one value.
 */
export interface PhonePasswordLoginBody {
  readonly secret_phone: string;
  readonly secret: string;
  readonly pwd: string;
}

/**
 * Here the code takes the place of the password in the proof; it travels unencrypted in phone_code
 * and must be the same digits that were proved.
 */
export interface PhoneCodeLoginBody {
  readonly secret_phone: string;
  readonly secret: string;
  readonly phone_code: string;
  readonly invite_code: string;
}

/**
 * Shared by three endpoints: the sign-in code and the two binding codes. No code exists yet, so
 * the proof covers the phone alone.
 */
export interface SendPhoneCodeBody {
  readonly secret_phone: string;
  readonly secret: string;
}

/**
 * Follows the phone variant, with the validated address in place of the number.
 */
export interface EmailPasswordLoginBody {
  readonly secret_email: string;
  readonly secret: string;
  readonly pwd: string;
}

export interface EmailCodeLoginBody {
  readonly secret_email: string;
  readonly secret: string;
  readonly email_code: string;
  readonly invite_code: string;
}

/**
 * The proof is made from the address alone, with a different function than the one used once a
 * code or password is known.
 */
export interface SendEmailCodeBody {
  readonly secret_email: string;
  readonly secret: string;
}

/**
 * Carries no region fields, unlike the Huawei and Apple bodies.
 */
export interface WechatLoginBody {
  readonly wechat_code: string;
  readonly invite_code: string;
}

/** What the Huawei and Apple sign-ins send after their credential. */
export interface DeviceRegionFields {
  readonly sim_country: string;
  readonly sim_oper: string;
  readonly timezone: string;
  readonly invite_code: string;
}

export interface HuaweiLoginBody extends DeviceRegionFields {
  readonly code: string;
}

export interface AppleLoginBody extends DeviceRegionFields {
  readonly id_token: string;
}

/** Binding a phone or an e-mail: the identifier, its proof with the code, and the code. */
export interface BindPhoneBody {
  readonly secret_phone: string;
  readonly secret: string;
  readonly code: string;
}

/**
 * The code field is named code here, not email_code as in the sign-in body, so the two bodies are
 * not interchangeable.
 */
export interface BindEmailBody {
  readonly secret_email: string;
  readonly secret: string;
  readonly code: string;
}

/**
 * Names no phone number. The secret is the SHA-256 hex of the password followed by "#", and the
 * other field is the encrypted password itself.
 */
export interface SetPhonePasswordBody {
  readonly secret_phone_pwd: string;
  readonly secret: string;
}

export interface BindWechatBody {
  readonly wechat_code: string;
}

export interface BindAppleBody {
  readonly id_token: string;
}

/**
 * Only the credential is sent when linking; the region fields and the invite code belong to the
 * sign-in.
 */
export interface BindHuaweiBody {
  readonly code: string;
}

/** Data that is not used: absent, or a text; any other kind fails the reply. */
export const unusedTextData: JsonReader<string> = (data) => {
  // Only the type is checked, so an empty text passes, while an object or a number that reaches
  // this reader throws.
  if (typeof data !== 'string') throw new TypeError('the reply data is not a text');
  return data;
};

/** The endpoints under /api/account/; every body begins with the current uid. */
export class AccountApi extends ApiClient {
  postVisitorLogin(body: VisitorLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login', withUidParam(body), parseSignInSession);
  }

  /**
   * The body's own uid stays in force here, so a session change between building the proof and
   * sending cannot mix two accounts in one request.
   */
  postVisitorRenew(body: VisitorRenewBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login/renew', withUidParam(body), parseSignInSession);
  }

  postPhonePasswordLogin(body: PhonePasswordLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/pwd/login', withUidParam(body), parseSignInSession);
  }

  postPhoneCodeLogin(body: PhoneCodeLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/code/phone/login', withUidParam(body), parseSignInSession);
  }

  /**
   * Any reply data is accepted here, whereas the two senders of binding codes below insist on a
   * text.
   */
  postSendPhoneCode(body: SendPhoneCodeBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/code/phone/send', withUidParam(body), anyData);
  }

  /**
   * This path has no login segment, unlike the other phone and e-mail sign-ins, so it cannot be
   * derived from their pattern.
   */
  postEmailPasswordLogin(body: EmailPasswordLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/pwd/email', withUidParam(body), parseSignInSession);
  }

  postEmailCodeLogin(body: EmailCodeLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/code/email/login', withUidParam(body), parseSignInSession);
  }

  postSendEmailCode(body: SendEmailCodeBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/code/email/send', withUidParam(body), anyData);
  }

  postWechatLogin(body: WechatLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/wechat_login', withUidParam(body), parseSignInSession);
  }

  postHuaweiLogin(body: HuaweiLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/huawei_login', withUidParam(body), parseSignInSession);
  }

  postAppleLogin(body: AppleLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/apple_login', withUidParam(body), parseSignInSession);
  }

  postBindEmail(body: BindEmailBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/bind/email', withUidParam(body), unusedTextData);
  }

  postBindPhone(body: BindPhoneBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/bind/phone', withUidParam(body), unusedTextData);
  }

  /** Binds a first phone; the reply is a session, of another account when the number was its. */
  postBindUidPhone(body: BindPhoneBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/bind/uid_phone', withUidParam(body), parseSignInSession);
  }

  /**
   * Sends the code for changing a phone, to be used with postBindPhone; the code for
   * postBindUidPhone comes from the uid_phone sender below.
   */
  postSendBindPhoneCode(body: SendPhoneCodeBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/code/bind/phone', withUidParam(body), unusedTextData);
  }

  postSendBindUidPhoneCode(body: SendPhoneCodeBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/code/bind/uid_phone', withUidParam(body), unusedTextData);
  }

  postSetPhonePassword(body: SetPhonePasswordBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/set/phone_pwd', withUidParam(body), unusedTextData);
  }

  postBindWechat(body: BindWechatBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/wechat/bind', withUidParam(body), unusedTextData);
  }

  postBindApple(body: BindAppleBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/apple/bind', withUidParam(body), unusedTextData);
  }

  postBindHuawei(body: BindHuaweiBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/account/huawei/bind', withUidParam(body), unusedTextData);
  }

  /** The identities linked to the signed-in account. */
  postAuthList(): Promise<ApiEnvelope<AccountAuthList>> {
    return this.post('/api/account/auth/list', withUidParam(), accountAuthListFromJson);
  }
}

/**
 * The HTTP client comes from httpClientProvider, so this API uses whatever client that provider
 * supplies.
 */
export const accountApiProvider = provider((get) => new AccountApi(get(httpClientProvider)), 'accountApi');
