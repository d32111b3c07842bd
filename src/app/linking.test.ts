/*
 * Pins down how an address becomes navigation routes: `openingPath` cuts a URL down to a path,
 * `pageForPath` matches a path to a page, and `startRoutes` builds the initial stack from a path
 * and the sign-in state.
 */
import { openingPath, pageForPath, startRoutes } from './linking';

describe('pageForPath', () => {
  // A query string does not reach the page's params. The encoded "../home" must not climb to the
  // home page, and the last row ends in a cut-off percent escape, which cannot be decoded and must
  // give NotFound rather than throw.
  it.each([
    ['/login', { name: '/login' }],
    ['/home', { name: '/home' }],
    ['/home/extensions', { name: '/home', params: { tab: 'extensions' } }],
    ['/notifications', { name: 'Notifications' }],
    ['/unlock-code?code=1234&x=%3Cscript%3E', { name: '/unlock-code' }],
    ['/unlock-code/%2E%2E%2Fhome', { name: 'NotFound' }],
    ['/no/such/page', { name: 'NotFound' }],
    ['/%E0%A4%A', { name: 'NotFound' }],
  ])('%s is %j', (path, page) => {
    expect(pageForPath(path)).toEqual({ params: undefined, ...page });
  });

  it('takes the bare address for no page in particular', () => {
    expect(pageForPath('/')).toBeUndefined();
  });
});

describe('startRoutes', () => {
  // A page normally lies above its base, "/home" or "/login", so Back has somewhere to go. A tab
  // is the exception: it becomes a param of the single "/home" entry.
  it.each([
    ['signed in, nothing asked', true, undefined, [{ name: '/home' }]],
    ['signed out, nothing asked', false, '/', [{ name: '/login' }]],
    ['signed in, a page', true, '/notifications', [{ name: '/home' }, { name: 'Notifications' }]],
    ['signed out, a page that needs a user', false, '/unlock-code', [{ name: '/login' }]],
    ['signed out, a tab', false, '/home/extensions', [{ name: '/login' }]],
    ['signed in, a tab', true, '/home/extensions', [{ name: '/home', params: { tab: 'extensions' } }]],
    ['signed in, the sign-in page', true, '/login', [{ name: '/home' }]],
    ['signed out, registration', false, '/register', [{ name: '/register' }]],
    ['signed out, an unknown page', false, '/nowhere', [{ name: '/login' }, { name: 'NotFound' }]],
    ['signed in, an unknown page', true, '/nowhere', [{ name: '/home' }, { name: 'NotFound' }]],
  ])('%s', (_case, signedIn, path, routes) => {
    // Drops the params key where it is undefined, so rows can list bare names.
    const withoutEmptyParams = startRoutes(signedIn, path).map(({ name, params }) =>
      params ? { name, params } : { name },
    );
    expect(withoutEmptyParams).toEqual(routes);
  });
});

describe('openingPath', () => {
  // The fragment is dropped and the query kept. With two slashes the custom scheme puts
  // "unlock-code" in the host position, with three the page is in the path, and both forms must
  // give a path with a leading slash.
  it.each([
    ['http://127.0.0.1:8110/notifications?x=1#top', '/notifications?x=1'],
    ['quillory://unlock-code', '/unlock-code'],
    ['quillory:///home/extensions#x', '/home/extensions'],
    [null, undefined],
    ['not a url', undefined],
  ])('%s gives %s', (url, path) => {
    expect(openingPath(url)).toBe(path);
  });
});
