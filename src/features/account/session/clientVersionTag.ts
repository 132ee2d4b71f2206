import { clientTag, NdClientPlatformSegment, platformSegmentName } from '../../../core/appLocaleChannel';
import { PackageInfoService } from '../../../core/device/packageInfoService';

/** The platform name in the capitalised style. */
export function capitalizedPlatformName(): string {
  return platformSegmentName(NdClientPlatformSegment.capitalized);
}

/** The version part of the client tag: version, "+" and build number unless already there; "0" when both are empty. */
export function versionPart(version: string, buildNumber: string): string {
  let v = version.trim();
  const b = buildNumber.trim();
  if (b !== '') {
    if (!v.endsWith(`+${b}`)) v = `${v}+${b}`;
  } else if (v === '') {
    v = '0';
  }
  return v;
}

/**
 * The client tag sent as `cv` and mixed into the visitor proofs, e.g. VELMORA1.2.0+102007_Android.
 * Reading it before the package record exists fails with the package service's state error.
 */
export function clientVersionTag(): string {
  const { word, segment } = clientTag();
  const info = PackageInfoService.info;
  return `${word}${versionPart(info.version, info.buildNumber)}_${platformSegmentName(segment)}`;
}
