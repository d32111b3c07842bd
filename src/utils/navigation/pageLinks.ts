import {
  getPathFromState,
  getStateFromPath,
  StackActions,
  type PathConfigMap,
} from '@react-navigation/native';

import { pageNames, pageRow, type PageName, type RootStackParamList } from '../../config/routes';

/** The browser address of a page (and of the app's deep links on the phone), made from its name. */
function addressOf(name: PageName): string {
  if (name === '*') return '*';
  const { optional } = pageRow(name);
  return name.slice(1) + (optional ? `/:${optional}?` : '');
}

/**
 * The address of each page. A `:name` segment becomes a route parameter, and only such parameters
 * and the page's query parameters reach a page: anything else in the query is dropped. The start-up
 * gate decides where a link lands (below).
 */
export const pagePaths = Object.fromEntries(pageNames.map((name) => [name, addressOf(name)])) as Record<
  PageName,
  string
>;

/** The app's own links on the phone ("scheme" in app.json); in a browser the page address serves. */
export const appLinkPrefix = 'quillory://';

/** The navigator's address table. */
export const linkingConfig = { screens: pagePaths as PathConfigMap<RootStackParamList> };

/**
 * The address of a navigation state: React Navigation's, less the slash that an optional segment
 * left out leaves before the query ("/home/?child=3" is "/home?child=3").
 */
export const addressOfState: typeof getPathFromState = (state, options) =>
  getPathFromState(state, options).replace(/(?<=.)\/\?/, '?');

export interface PageRoute {
  name: PageName;
  params?: Record<string, string>;
}

/** The parameters a page's address names (":memberId"), taken from what the URL parser found. */
function declaredParams(name: PageName, params: object | undefined): Record<string, string> | undefined {
  const names = [...pagePaths[name].matchAll(/:(\w+)/g)].map((match) => match[1]!);
  names.push(...(pageRow(name).query ?? []));
  const kept = Object.entries(params ?? {}).filter(
    ([key, value]) => names.includes(key) && typeof value === 'string',
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/** The page an address names, or undefined for the bare start address. */
export function pageForPath(path: string): PageRoute | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return { name: '*' };
  }
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === '/') return undefined;
  const name = route.name as PageName;
  return { name, params: declaredParams(name, route.params) };
}

/** The address of a page with its parameters: the way back to it through the start-up gate. */
export function pathOfPage({ name, params }: PageRoute): string {
  return addressOfState({ routes: [{ name, params }] }, linkingConfig);
}

/**
 * Where the start-up gate sends the app once it knows whether a user is signed in: the page the
 * address asked for, on top of the home frame, when it may be shown; the home frame for the sign-in
 * pages when there is a user. A page that needs a user, asked for when there is none, leads to the
 * sign-in page, which keeps it (`next`) and opens it once the parent has signed in. The first route
 * replaces what was shown; the second, if any, is pushed above it (so Back returns to the first).
 */
export function startRoutes(signedIn: boolean, requestedPath: string | undefined): PageRoute[] {
  const page = requestedPath ? pageForPath(requestedPath) : undefined;
  if (signedIn) return page?.name === '/login' ? afterSignIn(page.params?.next) : signedInRoutes(page);
  const login: PageRoute = { name: '/login' };
  if (!page) return [login];
  if (page.name === '*') return [login, page];
  if (pageRow(page.name).access === 'public') return [page];
  return [{ name: '/login', params: { next: requestedPath! } }];
}

/**
 * Where a sign-in ends: the page the sign-in page kept (`next`), on top of the home frame, when it
 * names a page of the table at an address of this app; the home frame for anything else, such as
 * another host ("//host/path", "http://host/path") or an address no page has.
 */
export function afterSignIn(next: string | undefined): PageRoute[] {
  // One leading "/" and no second one (or "\", which browsers read as "/"): a path, not a host.
  const page = next !== undefined && /^\/(?![/\\])/.test(next) ? pageForPath(next) : undefined;
  return signedInRoutes(page?.name === '*' ? undefined : page);
}

function signedInRoutes(page: PageRoute | undefined): PageRoute[] {
  const home: PageRoute = { name: '/home' };
  if (!page) return [home];
  if (page.name === '*') return [home, page];
  if (page.name === '/home') return [page];
  if (pageRow(page.name).access !== 'signedIn') return [home];
  return [home, page];
}

/** The path (and query) of the address the app was opened with, if it names one. */
export function openingPath(url: string | null): string | undefined {
  if (!url) return undefined;
  if (url.startsWith(appLinkPrefix))
    return `/${url.slice(appLinkPrefix.length).replace(/^\/+/, '').replace(/#.*$/, '')}`;
  try {
    const { pathname, search } = new URL(url);
    return pathname + search;
  } catch {
    return undefined;
  }
}

/** What the navigator can do that `showRoutes` needs. */
interface RouteShower {
  reset(state: { index: number; routes: PageRoute[] }): void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Shows what `startRoutes` gave: the first replaces everything shown, the second goes above it. */
export function showRoutes(navigation: RouteShower, [first, second]: PageRoute[]): void {
  if (!first) return;
  navigation.reset({ index: 0, routes: [first] });
  if (second) navigation.dispatch(StackActions.push(second.name, second.params));
}
