/*
 * Runs qrImageUri over a table of inputs, checking that accepted pictures come back labelled by
 * their bytes and that everything else gives undefined.
 */
import { qrImageUri } from './qrImageUri';

/**
 * Latin-1 writes \x89 as one byte; UTF-8 would make it two and break the signature. These 16 bytes
 * encode to 24 characters, so the extra "A" below makes 25, not a multiple of four.
 */
const png = Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1').toString('base64');
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]).toString('base64');

it.each([
  ['a PNG', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
  ['a JPEG labelled as PNG, by its bytes', `data:image/png;base64,${jpeg}`, `data:image/jpeg;base64,${jpeg}`],
  ['a URI whose type says nothing', `data:image;base64,${png}`, `data:image/png;base64,${png}`],
  ['no URI', undefined, undefined],
  ['an https address', 'https://example.test/qr.png', undefined],
  ['a data URI of another type', `data:text/html;base64,${png}`, undefined],
  ['text that is not Base64', 'data:image/png;base64,not base64!', undefined],
  ['Base64 of bad length', `data:image/png;base64,${png}A`, undefined],
  ['an empty payload', 'data:image/png;base64,', undefined],
  ['Base64 of something that is not an image', `data:image/png;base64,${btoa('<svg onload=x>')}`, undefined],
])('%s', (_name, uri, expected) => {
  expect(qrImageUri(uri)).toBe(expected);
});
