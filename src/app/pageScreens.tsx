import type { ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyPage } from '../components/lazyPage';
import {
  pageNames,
  pageRow,
  type PageName,
  type PublicPageName,
  type SignedInPageName,
} from '../config/routes';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { loadSignedInStores } from '../utils/stores/signedInStoreCode';
import { SplashScreen } from './SplashScreen';

// Pages a start rarely shows are fetched on first use, each in a file of its own.
export const RegisterScreen = lazyPage(() =>
  import('../screens/auth/RegisterScreen').then((page) => page.RegisterScreen),
);
export const NotFoundScreen = lazyPage(() =>
  import('../screens/not_found/NotFoundScreen').then((page) => page.NotFoundScreen),
);

/** The pages anyone may see; the splash and the sign-in page come with the first screen. */
const publicScreens: Record<PublicPageName, ComponentType> = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '*': NotFoundScreen,
};

// The pages behind the sign-in are fetched on first use (one file for all, see signedInPages), each
// with its gates and its error boundary, so the first screen carries only the splash and the sign-in
// pages; the stores they read come with them (signedInStoreCode).
export const loadSignedInPages = () =>
  Promise.all([import('./signedInPages'), loadSignedInStores()]).then(([pages]) => pages);

/** What the stack hands a page (its route and navigation), passed on to the screen as it is. */
export type PageProps = object;

/** A page anyone may see, in its error boundary (with nothing to go back to before the sign-in). */
function framedPublicPage(name: PageName, Screen: ComponentType<PageProps>): ComponentType<PageProps> {
  function Page(props: PageProps) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Page.displayName = `Page(${name})`;
  return Page;
}

function screenOf(name: PageName): ComponentType<PageProps> {
  if (pageRow(name).access !== 'signedIn')
    return framedPublicPage(name, publicScreens[name as PublicPageName] as ComponentType<PageProps>);
  return lazyPage(() =>
    loadSignedInPages().then(({ signedInPages }) => signedInPages[name as SignedInPageName]),
  );
}

/** Each page of the table as the stack shows it. */
export const pageScreens = Object.fromEntries(pageNames.map((name) => [name, screenOf(name)])) as Record<
  PageName,
  ComponentType<PageProps>
>;
