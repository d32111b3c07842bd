/*
 * Pins the encoding of ids in request paths by exact output, by refusal, and by a round trip
 * through the platform's URL parser.
 */
import { segment } from './pathSegment';

describe('segment', () => {
  // The emoji row needs the id walked by code point: encodeURIComponent throws on half a surrogate
  // pair.
  it.each([
    ['12', '12'],
    ['3f2a-9c', '3f2a-9c'],
    ['d:2', 'd:2'],
    ['parent@home', 'parent@home'],
    ["!$&'()*+,;=", "!$&'()*+,;="],
    ['a.b_c~d', 'a.b_c~d'],
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['x?token=1#top', 'x%3Ftoken=1%23top'],
    ['%2e%2e', '%252e%252e'],
    ['a b', 'a%20b'],
    ['tab\there', 'tab%09here'],
    ['line\nbreak\u007f', 'line%0Abreak%7F'],
    ['Ünal', '%C3%9Cnal'],
    ['\u{1F600}', '%F0%9F%98%80'],
    ['"<>\\^`{|}[]', '%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5D'],
  ])('puts %j into a path as %j', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which URL parsing would drop or resolve', (id) => {
    expect(() => segment(id)).toThrow(RangeError);
  });

  it.each(['d:2', "a!$&'()*+,;=@b", 'a/b?c#d', 'Ünal 1'])(
    'keeps %j one segment that a URL parser gives back unchanged',
    (id) => {
      const url = new URL(`https://api.example.test/api/v1/devices/${segment(id)}`);
      // An unencoded "/" would split the id here: "a/b?c#d" must arrive as "a%2Fb%3Fc%23d", or
      // pop() returns only "b".
      const last = url.pathname.split('/').pop() ?? '';
      expect(url.search + url.hash).toBe('');
      expect(decodeURIComponent(last)).toBe(id);
    },
  );
});
