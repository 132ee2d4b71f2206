/*
 * Starts a test server and wires a client to it for tests that run on the app's session store. The
 * server comes first because the client needs its public key and its address. Identity, package
 * and device settings are in place before the app is composed and the HTTP client is built. The
 * caller receives the server and is responsible for closing it.
 */
import { startTestServer, type TestServer } from '../../server/testing';
import { configureClientIdentity, NdClientPlatformSegment } from '../core/appLocaleChannel';
import { RsaUtil } from '../core/crypto/rsaUtil';
import { NdDeviceInfoService } from '../core/device/ndDeviceInfoService';
import { PackageInfoService } from '../core/device/packageInfoService';
import { createApiClientConfig } from '../core/http/apiClientConfig';
import { buildHttpClient, type HttpClient } from '../core/http/httpClient';
import { composeTestApp, type TestApp } from './testApp';

export interface AccountTestApp {
  server: TestServer;
  http: HttpClient;
  app: TestApp;
}

/**
 * A stand-in server plus the client wired as `main` wires it (`composeTestApp` on the app's session
 * store): the server's public key, the built-in package record and a fixed device id.
 */
export async function startAccountTestApp(options: {
  deviceUuid: string;
  /**
   * Both callbacks may be left out; the matching port then does nothing.
   */
  onUnauthorized?: () => void;
  onErrorToast?: (message: string) => void;
}): Promise<AccountTestApp> {
  const server = await startTestServer();
  RsaUtil.configure(server.ctx.keys.publicKeyPem);
  PackageInfoService.installBuiltIn();
  configureClientIdentity('VELMORA', NdClientPlatformSegment.capitalized);
  NdDeviceInfoService.deviceUuid = options.deviceUuid;
  const app = composeTestApp({
    session: 'sessionStore',
    ports: {
      sessionGuard: { handleUnauthorized: () => options.onUnauthorized?.() },
      toasts: { showErrorToast: (m) => options.onErrorToast?.(m), showToast: () => {} },
    },
  });
  const http = buildHttpClient(createApiClientConfig({ baseUrl: server.url }), {
    // The requested delay is ignored: each wait lasts about a millisecond.
    delay: () => new Promise((r) => setTimeout(r, 1)),
  });
  return { server, http, app };
}
