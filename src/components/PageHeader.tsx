import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { OfflineLine } from './OfflineLine';
import { useAppNavigation } from '../utils/useAppNavigation';

interface PageHeaderProps {
  title: string;
  /** False for the home frame, which has nothing to go back to. */
  back?: boolean;
  /** The title bar's buttons at its end. */
  children?: ReactNode;
}

/**
 * The title bar of every page: the back button, the centred title and the page's buttons, and under
 * it the offline line while the device has no connection. A page opened straight from a link has nothing under it: back then
 * leads to the home frame. The back icon is the app's own decorative one, so the button is named by
 * its label alone.
 */
export function PageHeader({ title, back = true, children }: PageHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <>
      <Appbar.Header mode="center-aligned" elevated={false}>
        {back ? (
          <Appbar.Action
            style={touchTarget.iconButton}
            icon="arrow-left"
            accessibilityLabel="Back"
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/home'))}
          />
        ) : null}
        <Appbar.Content title={title} />
        {children}
      </Appbar.Header>
      <OfflineLine />
    </>
  );
}
