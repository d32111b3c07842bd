import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { createContext } from 'react';

import type { RootStackParamList } from '../config/routes';

/**
 * The address of each page in the browser (and of the app's deep links on the phone). A page joins
 * with one line; a `:name` segment becomes a route parameter, and only such parameters reach a
 * page: anything else in the query is dropped. The start-up gate decides where a link lands (below).
 */
export const pagePaths = {
  Splash: '',
  '/login': 'login',
  '/register': 'register',
  '/home': 'home/:tab?',
  '/unlock-code': 'unlock-code',
  '/extension-requests': 'extension-requests',
  '/reports': 'reports/:memberId?',
  Notifications: 'notifications',
  ChildDetail: 'children/:memberId',
  ChildTimeLimits: 'children/:memberId/time-limits',
  ChildSchedules: 'children/:memberId/schedules',
  AddMember: 'family/add-member',
  NotFound: '*',
} satisfies PathConfigMap<RootStackParamList>;

type PageName = keyof RootStackParamList;

/** Pages shown without a signed-in user; every other page needs one. */
const publicPages: readonly PageName[] = ['/login', '/register', 'NotFound'];

/** The app's own links on the phone ("scheme" in app.json); in a browser the page address serves. */
const appLinkPrefix = 'quillory://';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [appLinkPrefix],
  config: { screens: pagePaths },
};

export interface PageRoute {
  name: PageName;
  params?: Record<string, string>;
}

/** The parameters a page's address names (":memberId"), taken from what the URL parser found. */
function declaredParams(name: PageName, params: object | undefined): Record<string, string> | undefined {
  const pattern: string = (pagePaths as Partial<Record<PageName, string>>)[name] ?? '';
  const names = [...pattern.matchAll(/:(\w+)/g)].map((match) => match[1]!);
  const kept = Object.entries(params ?? {}).filter(
    ([key, value]) => names.includes(key) && typeof value === 'string',
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/** The page an address names, or undefined for the bare start address. */
export function pageForPath(path: string): PageRoute | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linking.config);
  } catch {
    return { name: 'NotFound' };
  }
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === 'Splash') return undefined;
  const name = route.name as PageName;
  return { name, params: declaredParams(name, route.params) };
}

/**
 * Where the start-up gate sends the app once it knows whether a user is signed in: the page the
 * address asked for, on top of the home frame, when it may be shown; the sign-in page for a page
 * that needs a user when there is none; the home frame for the sign-in pages when there is one.
 * The first route replaces the splash; the second, if any, is pushed above it (so Back returns
 * to the first).
 */
export function startRoutes(signedIn: boolean, requestedPath: string | undefined): PageRoute[] {
  const home: PageRoute = { name: signedIn ? '/home' : '/login' };
  const page = requestedPath ? pageForPath(requestedPath) : undefined;
  if (!page) return [home];
  if (page.name === 'NotFound') return [home, page];
  const isPublic = publicPages.includes(page.name);
  if (isPublic === signedIn) return [home];
  if (page.name === '/home' || isPublic) return [page];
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

/** The path the app was opened with, kept by the app root for the start-up gate. */
export const OpeningPathContext = createContext<string | undefined>(undefined);
