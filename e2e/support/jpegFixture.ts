import type { Page } from '@playwright/test';

/**
 * A JPEG photo of an exact size that carries a GPS position in its EXIF block: noise drawn and
 * encoded on a page's canvas (so the picture does not compress away), an APP1 "Exif" segment with a
 * GPS IFD after the start marker, and comment segments that pad it to the size asked for.
 */

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** APP1 "Exif" with IFD0 pointing at a GPS IFD: latitude 30° 15' 36" N, longitude 120° 9' 0" E. */
export function exifGpsSegment(): Uint8Array {
  // TIFF (big endian): header, IFD0 with the GPS pointer, then the GPS IFD and its rationals.
  const ifd0At = 8;
  const gpsAt = ifd0At + 2 + 12 + 4;
  const gpsEntries = 4;
  const ratAt = gpsAt + 2 + gpsEntries * 12 + 4;
  const rational = (values: number[]) => values.flatMap((v) => [...u32(v), ...u32(1)]);
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a],
    ...u32(ifd0At),
    ...u16(1),
    ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(gpsAt)],
    ...u32(0),
    ...u16(gpsEntries),
    ...[...u16(1), ...u16(2), ...u32(2), 0x4e, 0, 0, 0], // GPSLatitudeRef "N"
    ...[...u16(2), ...u16(5), ...u32(3), ...u32(ratAt)], // GPSLatitude
    ...[...u16(3), ...u16(2), ...u32(2), 0x45, 0, 0, 0], // GPSLongitudeRef "E"
    ...[...u16(4), ...u16(5), ...u32(3), ...u32(ratAt + 24)], // GPSLongitude
    ...u32(0),
    ...rational([30, 15, 36]),
    ...rational([120, 9, 0]),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

function commentSegment(length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set([0xff, 0xfe, ...u16(length - 2)]);
  return out;
}

/** A JPEG of random noise (so the picture does not compress away), drawn and encoded by the page. */
async function noiseJpeg(page: Page, width: number, height: number): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(width, height);
      const random = new Uint32Array(pixels.data.buffer);
      for (let i = 0; i < random.length; i += 16384) crypto.getRandomValues(random.subarray(i, i + 16384));
      for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
      ctx.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 32768)
        text += String.fromCharCode(...bytes.subarray(i, i + 32768));
      return btoa(text);
    },
    { width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** A `bytes`-long JPEG with GPS EXIF; its picture is 4:3 and as large as fits below that size. */
export async function jpegWithGps(page: Page, bytes: number): Promise<Buffer> {
  const exif = exifGpsSegment();
  let width = 2400;
  let jpeg = await noiseJpeg(page, width, (width * 3) / 4);
  while (jpeg.length + exif.length > bytes - 4) {
    width = Math.floor(width * 0.9);
    jpeg = await noiseJpeg(page, width, Math.floor((width * 3) / 4));
  }
  const parts: Uint8Array[] = [jpeg.subarray(0, 2), exif];
  let missing = bytes - jpeg.length - exif.length;
  while (missing > 0) {
    const size = Math.min(missing, 65_000);
    // A segment has at least its marker and length; keep the last piece big enough for both.
    const take = missing - size > 0 && missing - size < 4 ? size - 4 : size;
    parts.push(commentSegment(take));
    missing -= take;
  }
  parts.push(jpeg.subarray(2));
  return Buffer.concat(parts);
}
