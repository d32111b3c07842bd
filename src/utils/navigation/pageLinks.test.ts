/*
 * Checks how addresses become pages, how pages become addresses, and which routes the app opens
 * with. `openingPath` reduces a link to a path, `pageForPath` names its page, and `startRoutes`
 * and `afterSignIn` build one or two routes from it, the second lying above the first. The
 * expectations rest on the app's real route table, so a change there to a page's access or
 * parameters can show up here.
 */
import { afterSignIn, openingPath, pageForPath, pathOfPage, startRoutes } from './pageLinks';

describe('pageForPath', () => {
  // The query of `/unlock-code` vanishes because that page declares neither name. An encoded "../"
  // stays part of one segment instead of climbing to `/home`, and a broken percent escape ends on
  // the catch-all page rather than in an exception.
  it.each([
    ['/login', { name: '/login' }],
    ['/home', { name: '/home' }],
    ['/home/extensions', { name: '/home', params: { tab: 'extensions' } }],
    ['/notifications', { name: '/notifications' }],
    ['/unlock-code?code=1234&x=%3Cscript%3E', { name: '/unlock-code' }],
    ['/children/3/time-limits', { name: '/children/:memberId/time-limits', params: { memberId: '3' } }],
    ['/reports', { name: '/reports' }],
    ['/unlock-code/%2E%2E%2Fhome', { name: '*' }],
    ['/no/such/page', { name: '*' }],
    ['/%E0%A4%A', { name: '*' }],
  ])('%s is %j', (path, page) => {
    expect(pageForPath(path)).toEqual({ params: undefined, ...page });
  });

  // Undefined differs from the catch-all `*`: it lets `startRoutes` answer with the home frame or
  // the sign-in page alone, with nothing above it.
  it('takes the bare address for no page in particular', () => {
    expect(pageForPath('/')).toBeUndefined();
  });
});

describe('startRoutes', () => {
  // The columns are the case, whether a user is signed in, the address asked for and the routes
  // expected. For `/login?next=%2Fchildren%2F3` with a user, `pageForPath` gives `/login` with
  // `next` decoded to `/children/3`, which `afterSignIn` parses in turn and sets above `/home`. A
  // tab yields a single route, since it is a parameter of the home frame. A sign-in address kept
  // within another is not followed further: `/login` is not a page that needs a user, so only
  // `/home` remains.
  it.each([
    ['signed in, nothing asked', true, undefined, [{ name: '/home' }]],
    ['signed out, nothing asked', false, '/', [{ name: '/login' }]],
    ['signed in, a page', true, '/notifications', [{ name: '/home' }, { name: '/notifications' }]],
    [
      'signed out, a page that needs a user: sign-in keeps it',
      false,
      '/children/3',
      [{ name: '/login', params: { next: '/children/3' } }],
    ],
    [
      'signed out, a tab',
      false,
      '/home/extensions',
      [{ name: '/login', params: { next: '/home/extensions' } }],
    ],
    [
      'signed in from a sign-in page that kept a page',
      true,
      '/login?next=%2Fchildren%2F3',
      [{ name: '/home' }, { name: '/children/:memberId', params: { memberId: '3' } }],
    ],
    [
      'signed in, a kept tab',
      true,
      '/login?next=/home/family',
      [{ name: '/home', params: { tab: 'family' } }],
    ],
    ['signed in, a kept page that is public', true, '/login?next=/register', [{ name: '/home' }]],
    [
      'signed in, sign-in kept within sign-in',
      true,
      '/login?next=/login%3Fnext%3D%2Fhome',
      [{ name: '/home' }],
    ],
    [
      'signed in, a kept address on another host',
      true,
      `/login?next=${encodeURIComponent('//127.0.0.1:1/x')}`,
      [{ name: '/home' }],
    ],
    ['signed in, a kept address no page has', true, '/login?next=/nowhere', [{ name: '/home' }]],
    [
      'signed out, a kept page',
      false,
      '/login?next=/unlock-code',
      [{ name: '/login', params: { next: '/unlock-code' } }],
    ],
    ['signed in, a tab', true, '/home/extensions', [{ name: '/home', params: { tab: 'extensions' } }]],
    ['signed in, the sign-in page', true, '/login', [{ name: '/home' }]],
    ['signed out, registration', false, '/register', [{ name: '/register' }]],
    ['signed out, an unknown page', false, '/nowhere', [{ name: '/login' }, { name: '*' }]],
    ['signed in, an unknown page', true, '/nowhere', [{ name: '/home' }, { name: '*' }]],
  ])('%s', (_case, signedIn, path, routes) => {
    // A page without parameters carries `params: undefined` or no such key, depending on the path
    // taken through the code; both are brought to the same form here.
    const withoutEmptyParams = startRoutes(signedIn, path).map(({ name, params }) =>
      params ? { name, params } : { name },
    );
    expect(withoutEmptyParams).toEqual(routes);
  });
});

describe('afterSignIn', () => {
  // Addresses with a second slash or a backslash after the first, or with no leading slash, fail
  // the pattern before any parsing. `/no/such/page` passes it but names `*`, which is dropped
  // here, whereas `startRoutes` shows `*` above the home frame when it is asked for directly.
  it.each([
    [
      'a page of the table',
      '/children/3',
      [{ name: '/home' }, { name: '/children/:memberId', params: { memberId: '3' } }],
    ],
    ['a tab', '/home/family', [{ name: '/home', params: { tab: 'family' } }]],
    [
      'a page with a query it does not take',
      '/notifications?x=1',
      [{ name: '/home' }, { name: '/notifications' }],
    ],
    ['nothing kept', undefined, [{ name: '/home' }]],
    ['an empty address', '', [{ name: '/home' }]],
    ['another host without a scheme', '//127.0.0.1:1/x', [{ name: '/home' }]],
    ['another host with a scheme', 'http://host/path', [{ name: '/home' }]],
    ['an absolute address, whatever its host', 'http://127.0.0.1:8080/children/3', [{ name: '/home' }]],
    ['a host behind a backslash', '/\\host/path', [{ name: '/home' }]],
    ['a relative address', 'children/3', [{ name: '/home' }]],
    ['an address no page has', '/no/such/page', [{ name: '/home' }]],
    ['a page that needs no user', '/register', [{ name: '/home' }]],
  ])('ends on %s as the table says', (_case, next, routes) => {
    const withoutEmptyParams = afterSignIn(next).map(({ name, params }) =>
      params ? { name, params } : { name },
    );
    expect(withoutEmptyParams).toEqual(routes);
  });
});

describe('pathOfPage', () => {
  // `tab` is an optional path segment, `child` and `request` are query parameters. With the tab
  // left out, the slash before the query has to go: `/home/?child=3` becomes `/home?child=3`.
  it.each([
    [{ name: '/children/:memberId', params: { memberId: '3' } }, '/children/3'],
    [{ name: '/home', params: { tab: 'family' } }, '/home/family'],
    [{ name: '/reports' }, '/reports'],
    [{ name: '/home', params: { child: '3' } }, '/home?child=3'],
    [{ name: '/home', params: { tab: 'extensions', request: '12' } }, '/home/extensions?request=12'],
  ] as const)('%j is at %s', (page, path) => {
    expect(pathOfPage(page)).toBe(path);
    // The way back must give the same page, as sign-in relies on an address to return to where the
    // parent was going.
    expect(pageForPath(path)).toEqual({ params: undefined, ...page });
  });
});

describe('openingPath', () => {
  // In an app link the first word after `://` is already the page, so the prefix is cut off
  // instead of parsing it as a host; two or three slashes both end in one leading slash. The
  // fragment is dropped in either form, while the query stays.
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
