import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { AppTooltip } from './AppTooltip';
import { OfflineLine } from './OfflineLine';
import { useAppNavigation } from '../utils/hooks/useAppNavigation';

const narrowWidth = 360;

interface PageHeaderProps {
  title: string;
  /** False for the home frame, which has nothing to go back to. */
  back?: boolean;
  /** What the back button does instead of going back: a page drawn in a pane of another closes. */
  onBack?: () => void;
  /** The title bar's buttons at its end (`HeaderAction`s). */
  children?: ReactNode;
}

/**
 * The title bar of every page: the back button, the centred title and the page's buttons, and under
 * it the offline line while the device has no connection. A page opened straight from a link has nothing under it: back then
 * leads to the home frame. The back icon is the app's own decorative one, so the button is named by
 * its label alone.
 */
export function PageHeader({ title, back = true, onBack, children }: PageHeaderProps) {
  const navigation = useAppNavigation();
  // A centred title keeps as much room at its start as the buttons take at its end; below 360 dp
  // (a phone at a large display size) that leaves "Extensions" cut short, so the title starts at
  // the left there.
  const narrow = useWindowDimensions().width < narrowWidth;
  return (
    <>
      <Appbar.Header mode={narrow ? 'small' : 'center-aligned'} elevated={false}>
        {back ? (
          <Appbar.Action
            style={touchTarget.iconButton}
            icon="arrow-left"
            accessibilityLabel="Back"
            onPress={
              onBack ?? (() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('/home')))
            }
          />
        ) : null}
        <Appbar.Content title={title} />
        {children}
      </Appbar.Header>
      <OfflineLine />
    </>
  );
}

interface HeaderActionProps {
  icon: string;
  /** The tooltip, and the button's name for assistive technology unless `accessibilityLabel` says more. */
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A button of the title bar: an icon with its tooltip, in a finger-sized target. */
export function HeaderAction({ icon, label, accessibilityLabel = label, onPress }: HeaderActionProps) {
  return (
    <AppTooltip title={label}>
      <Appbar.Action
        style={touchTarget.iconButton}
        icon={icon}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      />
    </AppTooltip>
  );
}
