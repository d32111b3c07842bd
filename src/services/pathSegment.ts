// What RFC 3986 lets a path segment hold as it is: unreserved characters, sub-delimiters, ":" and "@".
// Everything else is percent-encoded, so "/", "?", "#" and "%" can never end the segment, start a
// query or fragment, or be read as an escape.
const VERBATIM = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/**
 * An id as one segment of a request path, its text sent as it is wherever a segment can hold it, so
 * the server sees the id it sent ("d:2" stays d:2). Percent-encoding keeps "/", "?" and "#" inside the
 * segment, so an id can never point the call, and the parent's token, at another endpoint. The empty
 * text and the dot segments are refused outright: URL parsing would drop or resolve them even when
 * encoded.
 */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..')
    throw new RangeError(`"${id}" cannot be used as an id in a path`);
  return Array.from(id, (char) => (VERBATIM.test(char) ? char : encodeURIComponent(char))).join('');
}
