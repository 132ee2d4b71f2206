import { startTestServer, type TestServer } from '../../server/testing';
import { configureClientIdentity, NdClientPlatformSegment } from '../core/appLocaleChannel';
import { configureApiHooks } from '../core/api/apiHooks';
import { RsaUtil } from '../core/crypto/rsaUtil';
import { NdDeviceInfoService } from '../core/device/ndDeviceInfoService';
import { PackageInfoService } from '../core/device/packageInfoService';
import { createApiClientConfig } from '../core/http/apiClientConfig';
import { buildHttpClient, type HttpClient } from '../core/http/httpClient';
import { authorizationToken, currentSid, currentUid, hasSession } from '../features/account/data/ndAuthPrefs';

export interface AccountTestApp {
  server: TestServer;
  http: HttpClient;
}

/**
 * A stand-in server plus the client wired as `main` wires it: the real session store behind the HTTP
 * client's hooks, the server's public key, the built-in package record and a fixed device id.
 */
export async function startAccountTestApp(options: {
  deviceUuid: string;
  onUnauthorized?: () => void;
  onErrorToast?: (message: string) => void;
}): Promise<AccountTestApp> {
  const server = await startTestServer();
  RsaUtil.configure(server.ctx.keys.publicKeyPem);
  PackageInfoService.installBuiltIn();
  configureClientIdentity('VELMORA', NdClientPlatformSegment.capitalized);
  NdDeviceInfoService.deviceUuid = options.deviceUuid;
  configureApiHooks({
    currentUid,
    currentSid,
    hasSession,
    authorizationToken,
    clientVersionTag: () => 'VELMORA1.2.0+102007_Android',
    handleUnauthorized: () => options.onUnauthorized?.(),
    showErrorToast: (m) => options.onErrorToast?.(m),
    showToast: () => {},
  });
  const http = buildHttpClient(createApiClientConfig({ baseUrl: server.url }), {
    delay: () => new Promise((r) => setTimeout(r, 1)),
  });
  return { server, http };
}
