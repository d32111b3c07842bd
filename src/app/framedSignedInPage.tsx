import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { PageHeader } from '../components/PageHeader';
import { pageRow, type PageName, type SignedInPageName } from '../config/routes';
import type { AuthProvider } from '../providers/AuthProvider';
import type { FamilyProvider } from '../providers/FamilyProvider';
import { useStores } from '../utils/stores/AppStores';
import { pathOfPage } from '../utils/navigation/pageLinks';
import { useAppNavigation } from '../utils/hooks/useAppNavigation';
import { useStoreValue } from '../utils/hooks/useStore';
import { NotFoundScreen, type PageProps } from './pageScreens';
import { RailFrame } from './RailFrame';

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
        store.familyLoad.state.loaded &&
        !store.members.some((member) => member.id === memberId),
      [memberId],
    ),
  );
  return unknown ? <NotFoundScreen /> : children;
}

/**
 * A signed-in page of the page table, behind the gates its row asks for and in its error boundary,
 * whose failure has the title bar with the way back. It comes with the signed-in pages' own file, so
 * the first screen carries neither the gates nor the title bar.
 */
export function framedSignedInPage(
  name: SignedInPageName,
  Screen: ComponentType<PageProps>,
): ComponentType<PageProps> {
  const { member } = pageRow(name);
  function Page(props: PageProps) {
    const params = useRoute().params as Record<string, string> | undefined;
    let page = <Screen {...props} />;
    if (member) page = <MemberGate memberId={params?.memberId}>{page}</MemberGate>;
    // Over the home frame, a wide window keeps its navigation rail beside the page.
    if (name !== '/home') page = <RailFrame>{page}</RailFrame>;
    // The home frame keeps its own boundary around each tab, so its title and navigation bar stay.
    return (
      <ErrorBoundary header={name === '/home' ? undefined : <PageHeader title="" />}>
        <SignedInGate>{page}</SignedInGate>
      </ErrorBoundary>
    );
  }
  Page.displayName = `Page(${name})`;
  return Page;
}
