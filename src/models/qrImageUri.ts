/**
 * The longest "data:image" URI taken as a QR code. A QR code of an authenticator secret has at most a
 * few thousand modules; even drawn as an uncompressed bitmap at 8 pixels per module its file stays
 * under 100 KB, so anything longer is no QR code, and is never handed to Base64 or an image decoder.
 */
export const MAX_QR_DATA_URI_LENGTH = 256 * 1024;

// Characters first, then the length and padding: one flat character class, which engines match in a
// loop, where a repeated group of four would recurse until the stack runs out on a long text.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

/** Image formats an image decoder recognises, by the first bytes of the file. */
const formats: { type: string; matches: (bytes: string) => boolean }[] = [
  { type: 'image/png', matches: (bytes) => bytes.startsWith('\x89PNG\r\n\x1a\n') },
  { type: 'image/jpeg', matches: (bytes) => bytes.startsWith('\xff\xd8\xff') },
  { type: 'image/gif', matches: (bytes) => bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a') },
  { type: 'image/webp', matches: (bytes) => bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP' },
  { type: 'image/bmp', matches: (bytes) => bytes.startsWith('BM') },
];

/**
 * The picture of a "data:image" URI as an image source: the text after its last "," read as
 * standard Base64, re-labelled with the format its bytes show. Undefined for any other URI, for one
 * longer than a QR code can be, for text that is not Base64, and for bytes of no known image format,
 * so the setup then goes on with the secret alone.
 */
export function qrImageUri(dataUri: string | undefined): string | undefined {
  if (!dataUri?.startsWith('data:image') || dataUri.length > MAX_QR_DATA_URI_LENGTH) return undefined;
  const payload = dataUri.slice(dataUri.lastIndexOf(',') + 1);
  if (payload === '' || payload.length % 4 !== 0 || !BASE64_CHARACTERS.test(payload)) return undefined;
  const head = atob(payload.slice(0, 16));
  const format = formats.find(({ matches }) => matches(head));
  return format && `data:${format.type};base64,${payload}`;
}
