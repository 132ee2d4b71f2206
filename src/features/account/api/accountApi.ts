import { ApiClient, withUidParam, type RequestParams } from '../../../core/api/apiClient';
import { anyData, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import { AccountAuthList } from '../security/accountIdentity';
import { parseSignInSession, type SignInSession } from '../session/signInSession';

/** The endpoints under /api/account/; every body begins with the current uid. */
export class AccountApi extends ApiClient {
  postVisitorLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login', withUidParam(fields), parseSignInSession);
  }

  postVisitorRenew(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/visitor/login/renew', withUidParam(fields), parseSignInSession);
  }

  postPhonePasswordLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/pwd/login', withUidParam(fields), parseSignInSession);
  }

  postPhoneCodeLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/code/phone/login', withUidParam(fields), parseSignInSession);
  }

  postSendPhoneCode(fields: RequestParams): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/code/phone/send', withUidParam(fields), anyData);
  }

  postEmailPasswordLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/pwd/email', withUidParam(fields), parseSignInSession);
  }

  postEmailCodeLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/code/email/login', withUidParam(fields), parseSignInSession);
  }

  postSendEmailCode(fields: RequestParams): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/code/email/send', withUidParam(fields), anyData);
  }

  postWechatLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/wechat_login', withUidParam(fields), parseSignInSession);
  }

  postHuaweiLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/huawei_login', withUidParam(fields), parseSignInSession);
  }

  postAppleLogin(fields: RequestParams): Promise<ApiEnvelope<SignInSession>> {
    return this.post('/api/account/apple_login', withUidParam(fields), parseSignInSession);
  }

  /** The identities linked to the signed-in account. */
  postAuthList(): Promise<ApiEnvelope<AccountAuthList>> {
    return this.post('/api/account/auth/list', withUidParam(), (data) => AccountAuthList.fromJson(data));
  }
}

export const accountApiProvider = provider((get) => new AccountApi(get(httpClientProvider)), 'accountApi');
