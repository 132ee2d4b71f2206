/**
 * Build-time configuration, compiled in from Vite env settings. Every address defaults to the local
 * stand-in server, reached through the dev server's proxy.
 */
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const AppConfig = {
  /** Base address of the JSON API; requests go to `${apiBase}/api/...`. Empty: same origin. */
  apiBase: setting(env.VITE_API_BASE, ''),
  /** WebSocket address; empty: the page's own origin with path /sub. */
  wsUrl: setting(env.VITE_WS_URL, ''),
  /** Host of the web pages (legal documents, live check); empty: same origin. */
  resourceBase: setting(env.VITE_RESOURCE_BASE, ''),
  /** The SubjectPublicKeyInfo PEM the client encrypts credentials with. */
  rsaPublicKeyPem: setting(env.VITE_RSA_PUBLIC_KEY, ''),
  /**
   * The https origin of the object-storage bucket, for a file URL rebuilt from its storage key.
   * Empty: none (the stand-in always names the URL itself).
   */
  objectStorageBase: setting(env.VITE_OBJECT_STORAGE_BASE, ''),
  /**
   * Hosts a presigned upload may PUT to besides the storage base's, comma-separated. With neither set
   * (development), only the stand-in on the loopback address is allowed.
   */
  objectStorageHosts: setting(env.VITE_OBJECT_STORAGE_HOSTS, ''),
  /** The map SDK key handed to the native map on start. */
  mapSdkKey: setting(env.VITE_MAP_SDK_KEY, ''),
  /** The service's short link that every pet ID card's QR code carries (the same for every pet). */
  petIdCardLink: setting(env.VITE_PET_ID_CARD_LINK, 'https://velmora.app/s/pet-id'),
  appVersion: setting(env.VITE_APP_VERSION, '1.2.0'),
  buildNumber: setting(env.VITE_APP_BUILD, '102007'),
  clientTagWord: 'VELMORA',
} as const;
