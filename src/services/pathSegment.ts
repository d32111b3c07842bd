/**
 * An id as one segment of a request path. Percent-encoding keeps "/", "?" and "#" inside the segment,
 * so an id can never point the call, and the parent's token, at another endpoint. The empty text and
 * the dot segments are refused outright: URL parsing would drop or resolve them even when encoded.
 */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..')
    throw new RangeError(`"${id}" cannot be used as an id in a path`);
  return encodeURIComponent(id);
}
