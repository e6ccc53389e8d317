import sharp from 'sharp';

// JPEG data for the tests of photo uploads.

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt8(0xff, 0);
  head.writeUInt8(marker, 1);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** A small JPEG stream: APP0, a frame header of the given size (baseline unless told), scan, end. */
export function jpegBytes(
  width: number,
  height: number,
  options: { sof?: number; fill?: boolean } = {},
): Buffer {
  const frame = Buffer.alloc(15);
  frame.writeUInt8(8, 0);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame.writeUInt8(3, 5);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'binary')),
    options.fill ? Buffer.from([0xff, 0xff]) : Buffer.alloc(0),
    segment(0xc4, Buffer.alloc(20)),
    segment(options.sof ?? 0xc0, frame),
    segment(0xda, Buffer.alloc(10)),
    Buffer.from([0x12, 0x34, 0xff, 0xd9]),
  ]);
}

/** A real, decodable JPEG of the given size; with `exif`, carrying camera data and a GPS position. */
export async function realJpeg(
  width: number,
  height: number,
  options: { exif?: boolean; noise?: boolean } = {},
): Promise<Buffer> {
  const image = options.noise
    ? sharp(Buffer.from(Array.from({ length: width * height * 3 }, () => Math.floor(Math.random() * 256))), {
        raw: { width, height, channels: 3 },
      })
    : sharp({ create: { width, height, channels: 3, background: { r: 238, g: 103, b: 45 } } });
  const jpeg = image.jpeg({ quality: options.noise ? 100 : 80 });
  return (
    options.exif
      ? jpeg.withExif({
          IFD0: { Make: 'PhoneMaker', Model: 'Camera 9', Copyright: 'secret-owner' },
          IFD3: {
            GPSLatitudeRef: 'N',
            GPSLatitude: '18/1 31/1 0/1',
            GPSLongitudeRef: 'E',
            GPSLongitude: '73/1 51/1 0/1',
          },
        })
      : jpeg
  ).toBuffer();
}
