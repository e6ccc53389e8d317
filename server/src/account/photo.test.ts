import { describe, expect, it } from 'vitest';
import { jpegBytes } from '../testing/index.ts';
import { jpegSize, PHOTO_MAX_BYTES, PHOTO_MESSAGES, PHOTO_PREFIX, readJpegDataUrl } from './photo.ts';

const dataUrl = (bytes: Buffer, prefix = PHOTO_PREFIX) => prefix + bytes.toString('base64');

describe('jpegSize', () => {
  it.each<[string, Buffer, { width: number; height: number } | undefined]>([
    ['a baseline frame', jpegBytes(400, 300), { width: 400, height: 300 }],
    ['a progressive frame', jpegBytes(120, 400, { sof: 0xc2 }), { width: 120, height: 400 }],
    ['fill bytes before a marker', jpegBytes(64, 64, { fill: true }), { width: 64, height: 64 }],
    ['a zero width', jpegBytes(0, 10), undefined],
    ['no frame before the scan', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x04, 0, 0]), undefined],
    ['a cut-off stream', jpegBytes(400, 300).subarray(0, 30), undefined],
    ['PNG bytes', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('readJpegDataUrl', () => {
  it('accepts a JPEG data URL and hands back its bytes and size', () => {
    const bytes = jpegBytes(400, 400);
    const checked = readJpegDataUrl(dataUrl(bytes));
    expect(checked).toEqual({ ok: true, bytes, width: 400, height: 400 });
  });

  it.each<[string, unknown, string]>([
    ['no value', undefined, PHOTO_MESSAGES.missing],
    ['an empty text', '', PHOTO_MESSAGES.missing],
    [
      'another label on JPEG bytes',
      dataUrl(jpegBytes(10, 10), 'data:image/png;base64,'),
      PHOTO_MESSAGES.notJpeg,
    ],
    ['a bare Base64 text', jpegBytes(10, 10).toString('base64'), PHOTO_MESSAGES.notJpeg],
    [
      'PNG bytes labelled as JPEG',
      dataUrl(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')),
      PHOTO_MESSAGES.notJpeg,
    ],
    ['text labelled as JPEG', dataUrl(Buffer.from('<svg onload=alert(1)>')), PHOTO_MESSAGES.notJpeg],
    ['characters outside Base64', `${PHOTO_PREFIX}/9j/4AAQ!!!!`, PHOTO_MESSAGES.unreadable],
    ['a Base64 text of the wrong length', `${PHOTO_PREFIX}/9j/4A`, PHOTO_MESSAGES.unreadable],
    ['a picture over 4096 pixels wide', dataUrl(jpegBytes(5000, 100)), PHOTO_MESSAGES.tooLarge],
    [
      'more than 2 MiB of data',
      dataUrl(Buffer.concat([jpegBytes(10, 10), Buffer.alloc(PHOTO_MAX_BYTES)])),
      PHOTO_MESSAGES.tooLarge,
    ],
  ])('refuses %s', (_, value, message) => {
    expect(readJpegDataUrl(value)).toEqual({ ok: false, message });
  });
});
