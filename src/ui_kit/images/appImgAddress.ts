import {
  isAllowListedHost,
  isAssetPath,
  loadableMediaUrl,
  resolveAssetUrl,
  rewriteMediaUrl,
} from '../../core/media/mediaUrl';

export interface AppImgAddressInput {
  url: string;
  rewriteToMediaHost?: boolean;
  useUrlAsGiven?: boolean;
  baseUrl: string;
  allowedHosts: readonly string[];
  resourceHost?: string;
}

/**
 * The address an image view asks for: asset paths go to the resource host (and stay there when their
 * own host is allow-listed); everything else not allow-listed is moved to the media host.
 */
export function appImgAddress(input: AppImgAddressInput): string {
  const url = input.url.trim();
  if (input.useUrlAsGiven) return url;
  let address = url;
  let allowListed = false;
  if (isAssetPath(url)) {
    address =
      input.resourceHost === undefined ? resolveAssetUrl(url) : resolveAssetUrl(url, input.resourceHost);
    allowListed = isAllowListedHost(url, input.allowedHosts);
  }
  if (address && (input.rewriteToMediaHost ?? true) && !allowListed) {
    address = rewriteMediaUrl(address, input.baseUrl, input.allowedHosts);
  }
  return address;
}

/** The address actually loaded: the address above when it is safe to load (https or the app's origin). */
export function appImgSource(input: AppImgAddressInput, appOrigin?: string): string | undefined {
  const address = appImgAddress(input);
  if (!address) return undefined;
  return appOrigin === undefined ? loadableMediaUrl(address) : loadableMediaUrl(address, appOrigin);
}
