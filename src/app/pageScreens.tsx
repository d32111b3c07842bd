import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { PageHeader } from '../components/PageHeader';
import { pageNames, pageRow, type PageName, type PublicPageName } from '../config/routes';
import type { AuthProvider } from '../providers/AuthProvider';
import type { FamilyProvider } from '../providers/FamilyProvider';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { useStores } from '../utils/AppStores';
import { pathOfPage } from '../utils/pageLinks';
import { useAppNavigation } from '../utils/useAppNavigation';
import { useStoreValue } from '../utils/useStore';
import { lazyPage } from './lazyPage';
import { SplashScreen } from './SplashScreen';

// Pages a start rarely shows are fetched on first use, each in a file of its own.
export const RegisterScreen = lazyPage(() =>
  import('../screens/auth/RegisterScreen').then((page) => page.RegisterScreen),
);
const NotFoundScreen = lazyPage(() =>
  import('../screens/not_found/NotFoundScreen').then((page) => page.NotFoundScreen),
);

/** The pages anyone may see; the splash and the sign-in page come with the first screen. */
const publicScreens: Record<PublicPageName, ComponentType> = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '*': NotFoundScreen,
};

// The pages behind the sign-in are fetched on first use (one file for all, see signedInPages), so
// the first screen carries only the splash and the sign-in pages.
export const loadSignedInPages = () => import('./signedInPages');

/** What the stack hands a page (its route and navigation), passed on to the screen as it is. */
type PageProps = object;

const signedInUser = (auth: AuthProvider) => auth.user;

/**
 * A page that needs a user, shown without one (a link that arrived while the app runs, Back to a
 * page after signing out): the start-up gate decides again, with the fingerprint check where it is
 * on, and opens the page once it may.
 */
function SignedInGate({ children }: { children: ReactNode }) {
  const { auth } = useStores();
  const user = useStoreValue(auth, signedInUser);
  const navigation = useAppNavigation();
  const route = useRoute();
  useEffect(() => {
    if (user) return;
    const path = pathOfPage({ name: route.name as PageName, params: route.params as Record<string, string> });
    navigation.reset({ index: 0, routes: [{ name: '/', params: { path } }] });
  }, [user, navigation, route]);
  return user ? children : null;
}

/**
 * A page of one member: once the family has loaded, a member it does not have (a stale link,
 * another family's child) shows "Page not found". Until then the page shows its own first load.
 */
function MemberGate({ memberId, children }: { memberId: string | undefined; children: ReactNode }) {
  const { family } = useStores();
  const unknown = useStoreValue(
    family,
    useCallback(
      (store: FamilyProvider) =>
        memberId !== undefined &&
        store.familyLoad.loaded &&
        !store.members.some((member) => member.id === memberId),
      [memberId],
    ),
  );
  return unknown ? <NotFoundScreen /> : children;
}

/** The page of a row of the page table, in its error boundary and behind the gates its row asks for. */
function framedPage(name: PageName, Screen: ComponentType<PageProps>): ComponentType<PageProps> {
  const { access, member } = pageRow(name);
  function Page(props: PageProps) {
    const params = useRoute().params as Record<string, string> | undefined;
    let page = <Screen {...props} />;
    if (member) page = <MemberGate memberId={params?.memberId}>{page}</MemberGate>;
    if (access === 'signedIn') page = <SignedInGate>{page}</SignedInGate>;
    // The home frame keeps its own boundary around each tab, so its title and navigation bar stay.
    return (
      <ErrorBoundary header={name === '/home' ? undefined : <PageHeader title="" />}>{page}</ErrorBoundary>
    );
  }
  Page.displayName = `Page(${name})`;
  return Page;
}

function screenOf(name: PageName): ComponentType<PageProps> {
  if (pageRow(name).access !== 'signedIn')
    return publicScreens[name as PublicPageName] as ComponentType<PageProps>;
  return lazyPage(() =>
    loadSignedInPages().then(
      ({ signedInScreens }) =>
        signedInScreens[name as keyof typeof signedInScreens] as ComponentType<PageProps>,
    ),
  );
}

/** Each page of the table as the stack shows it. */
export const pageScreens = Object.fromEntries(
  pageNames.map((name) => [name, framedPage(name, screenOf(name))]),
) as Record<PageName, ComponentType<PageProps>>;
