import { segment } from './pathSegment';

describe('segment', () => {
  it.each([
    ['12', '12'],
    ['3f2a-9c', '3f2a-9c'],
    ['a/b', 'a%2Fb'],
    ['x?token=1#top', 'x%3Ftoken%3D1%23top'],
    ['%2e%2e', '%252e%252e'],
    ['Ünal', '%C3%9Cnal'],
  ])('puts %j into a path as %j', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which URL parsing would drop or resolve', (id) => {
    expect(() => segment(id)).toThrow(RangeError);
  });
});
