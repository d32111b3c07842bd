const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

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
 * standard Base64, re-labelled with the format its bytes show. Undefined for any other URI, for text
 * that is not Base64, and for bytes of no known image format, so the dialog then goes without the
 * picture.
 */
export function qrImageUri(dataUri: string | undefined): string | undefined {
  if (!dataUri?.startsWith('data:image')) return undefined;
  const payload = dataUri.slice(dataUri.lastIndexOf(',') + 1);
  if (payload === '' || !base64.test(payload)) return undefined;
  const head = atob(payload.slice(0, 16));
  const format = formats.find(({ matches }) => matches(head));
  return format && `data:${format.type};base64,${payload}`;
}
