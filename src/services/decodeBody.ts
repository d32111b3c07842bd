/**
 * Reads a response body as text in the character set its Content-Type names. Without one,
 * application/json is read as UTF-8 and every other type as ISO-8859-1. UTF-8, and any label the
 * platform cannot decode, is read by the platform's own text reading: the phone's JavaScript engine
 * may have no TextDecoder, or one that knows UTF-8 alone.
 */
export async function decodeBody(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase();
  const encoding = charset ?? (mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (encoding === 'iso-8859-1' || encoding === 'latin1' || encoding === 'us-ascii') {
    return latin1(new Uint8Array(await response.arrayBuffer()));
  }
  const decoder = otherDecoder(encoding);
  return decoder ? decoder.decode(await response.arrayBuffer()) : response.text();
}

/** A decoder for a character set other than UTF-8, when the platform has one for the label. */
function otherDecoder(label: string): TextDecoder | undefined {
  if (label === 'utf-8' || label === 'utf8' || typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

// TextDecoder maps the label iso-8859-1 to windows-1252; the byte-for-code-point reading is wanted here.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}
