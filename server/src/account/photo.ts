/** The only form accepted: a JPEG as a Base64 data URL. */
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;
/** The app sends photos within 400 × 400; anything this large is not a profile photo. */
export const PHOTO_MAX_SIDE = 4096;

export const PHOTO_MESSAGES = {
  missing: 'Please choose a photo.',
  notJpeg: 'Please choose a JPEG photo.',
  unreadable: 'This photo could not be read. Please choose another one.',
  tooLarge: 'This photo is too large. Please choose a smaller one.',
} as const;

export type PhotoCheck =
  { ok: true; bytes: Buffer; width: number; height: number } | { ok: false; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** SOF markers carry the frame size; C4 (DHT), C8 (JPG) and CC (DAC) share the range but do not. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Width and height from the frame header of JPEG data; undefined when the data is not a readable JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    let markerAt = at + 1;
    // Any number of fill bytes may come before a marker.
    while (markerAt < bytes.length && bytes[markerAt] === 0xff) markerAt += 1;
    const marker = bytes[markerAt];
    if (marker === undefined) return undefined;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at = markerAt + 1;
      continue;
    }
    // Image data or the end before any frame header: nothing to size.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    if (markerAt + 3 > bytes.length) return undefined;
    const length = bytes.readUInt16BE(markerAt + 1);
    if (length < 2 || markerAt + 1 + length > bytes.length) return undefined;
    if (isStartOfFrame(marker)) {
      if (length < 7) return undefined;
      const height = bytes.readUInt16BE(markerAt + 4);
      const width = bytes.readUInt16BE(markerAt + 6);
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    at = markerAt + 1 + length;
  }
  return undefined;
}

/** Checks an uploaded photo by its bytes: the name and the data URL's label alone prove nothing. */
export function readJpegDataUrl(value: unknown): PhotoCheck {
  if (typeof value !== 'string' || value.trim() === '') return { ok: false, message: PHOTO_MESSAGES.missing };
  if (!value.startsWith(PHOTO_PREFIX)) return { ok: false, message: PHOTO_MESSAGES.notJpeg };
  const data = value.slice(PHOTO_PREFIX.length);
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) {
    return { ok: false, message: PHOTO_MESSAGES.unreadable };
  }
  if ((data.length / 4) * 3 - (data.match(/=+$/)?.[0].length ?? 0) > PHOTO_MAX_BYTES) {
    return { ok: false, message: PHOTO_MESSAGES.tooLarge };
  }
  const bytes = Buffer.from(data, 'base64');
  const size = jpegSize(bytes);
  if (!size) return { ok: false, message: PHOTO_MESSAGES.notJpeg };
  if (size.width > PHOTO_MAX_SIDE || size.height > PHOTO_MAX_SIDE) {
    return { ok: false, message: PHOTO_MESSAGES.tooLarge };
  }
  return { ok: true, bytes, ...size };
}

/**
 * The photo decoded and written again as a plain JPEG: whatever else the file carried (EXIF with
 * the camera's GPS position, comments, other data after the picture) is left behind, and the
 * camera's orientation is applied to the pixels. Null when the data does not decode as a picture.
 */
export async function reencodeJpeg(bytes: Buffer): Promise<Buffer | null> {
  try {
    // Loaded with the first photo: the image library is large and most processes never need it.
    const { default: sharp } = await import('sharp');
    return await sharp(bytes, { limitInputPixels: PHOTO_MAX_SIDE * PHOTO_MAX_SIDE, failOn: 'error' })
      .rotate()
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}
