/*
 * Checks that qrImageUri labels a picture by its leading bytes and not by its declared type, and
 * returns undefined for unusable or oversized input.
 */
import { MAX_QR_DATA_URI_LENGTH, qrImageUri } from './qrImageUri';

/**
 * latin1 writes one byte per character; UTF-8 would turn \x89 into two and break the PNG
 * signature.
 */
const png = Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1').toString('base64');
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]).toString('base64');

// The padding case has 8 characters, a valid length, so the character pattern must refuse it.
it.each([
  ['a PNG', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
  ['a JPEG labelled as PNG, by its bytes', `data:image/png;base64,${jpeg}`, `data:image/jpeg;base64,${jpeg}`],
  ['a URI whose type says nothing', `data:image;base64,${png}`, `data:image/png;base64,${png}`],
  ['no URI', undefined, undefined],
  ['an https address', 'https://example.test/qr.png', undefined],
  ['a data URI of another type', `data:text/html;base64,${png}`, undefined],
  ['text that is not Base64', 'data:image/png;base64,not base64!', undefined],
  ['Base64 of bad length', `data:image/png;base64,${png}A`, undefined],
  ['padding inside the text', `data:image/png;base64,${png.slice(0, 4)}==${png.slice(4, 6)}`, undefined],
  ['an empty payload', 'data:image/png;base64,', undefined],
  ['Base64 of something that is not an image', `data:image/png;base64,${btoa('<svg onload=x>')}`, undefined],
])('%s', (_name, uri, expected) => {
  expect(qrImageUri(uri)).toBe(expected);
});

describe('a picture larger than a QR code can be', () => {
  // A PNG head of 18 bytes, 24 Base64 characters without padding, grown with zero bytes to `length`.
  const head = `data:image/png;base64,${Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0', 'latin1').toString('base64')}`;
  // The fill is rounded down to a multiple of four to keep the Base64 length valid, so the URI can
  // end up to three characters short of `length`.
  const picture = (length: number) => head + 'A'.repeat(length - head.length - ((length - head.length) % 4));

  it('is taken up to the bound, checked without running out of stack', () => {
    const uri = picture(MAX_QR_DATA_URI_LENGTH);
    expect(uri.length).toBeGreaterThan(MAX_QR_DATA_URI_LENGTH - 4);
    // Comparing to a boolean keeps a failure from printing the huge strings.
    expect(qrImageUri(uri) === uri).toBe(true);
  });

  it.each([
    ['just over the bound', MAX_QR_DATA_URI_LENGTH + 4],
    ['of 6 MB', 6 * 1024 * 1024],
  ])('is left out %s', (_name, length) => {
    expect(qrImageUri(picture(length))).toBeUndefined();
  });
});
