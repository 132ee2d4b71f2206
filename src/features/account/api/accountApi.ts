import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { anyData, type ApiEnvelope } from '../../../core/api/apiEnvelope';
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
  readonly secret: string;
}

/** Names the session's own uid, which wins over the current one. */
export interface VisitorRenewBody {
  readonly uid: number;
  readonly secret: string;
  readonly session: string;
}

export interface PhonePasswordLoginBody {
  readonly secret_phone: string;
  readonly secret: string;
  readonly pwd: string;
}

export interface PhoneCodeLoginBody {
  readonly secret_phone: string;
  readonly secret: string;
  readonly phone_code: string;
  readonly invite_code: string;
}

export interface SendPhoneCodeBody {
  readonly secret_phone: string;
  readonly secret: string;
}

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

export interface SendEmailCodeBody {
  readonly secret_email: string;
  readonly secret: string;
}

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

/** The endpoints under /api/account/; every body begins with the current uid. */
export class AccountApi extends ApiClient {
  postVisitorLogin(body: VisitorLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login', withUidParam(body), parseSignInSession);
  }

  postVisitorRenew(body: VisitorRenewBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login/renew', withUidParam(body), parseSignInSession);
  }

  postPhonePasswordLogin(body: PhonePasswordLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/pwd/login', withUidParam(body), parseSignInSession);
  }

  postPhoneCodeLogin(body: PhoneCodeLoginBody): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/code/phone/login', withUidParam(body), parseSignInSession);
  }

  postSendPhoneCode(body: SendPhoneCodeBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/code/phone/send', withUidParam(body), anyData);
  }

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

  /** The identities linked to the signed-in account. */
  postAuthList(): Promise<ApiEnvelope<AccountAuthList>> {
    return this.post('/api/account/auth/list', withUidParam(), accountAuthListFromJson);
  }
}

export const accountApiProvider = provider((get) => new AccountApi(get(httpClientProvider)), 'accountApi');
