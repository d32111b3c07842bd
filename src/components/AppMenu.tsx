import { useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import {
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';

import { focusFirstIn, focusInside, focusMenuItem, moveInMenu } from './dialogFocus';

export interface AppMenuEntry {
  key: string;
  title: string;
  leadingIcon?: string;
  selected?: boolean;
  onPress: () => void;
}

interface AppMenuProps {
  /** Names the menu for assistive technology. */
  label: string;
  /** The button that opens the menu, given the action that opens it and whether it is open. */
  anchor: (open: () => void, isOpen: boolean) => ReactElement;
  /** Built when the menu opens. */
  entries: () => readonly AppMenuEntry[];
  contentStyle?: StyleProp<ViewStyle>;
  itemTitleStyle?: StyleProp<TextStyle>;
  anchorPosition?: 'top' | 'bottom';
  onLayout?: ViewProps['onLayout'];
}

/**
 * Every pop-up menu of the app (the drop-downs' and the member menus): announced as a menu named
 * `label`, it takes the focus on its chosen item (or its first) when it opens, moves with the arrow
 * keys, Home and End, closes on Escape, and gives the focus back to its button when it closes, by a
 * choice too (a dialog opened from the menu then gives it back to that button in turn). The menu is
 * mounted only while open: one closed and opened again within its closing animation would stay hidden.
 */
export function AppMenu({
  label,
  anchor,
  entries,
  contentStyle,
  itemTitleStyle,
  anchorPosition,
  onLayout,
}: AppMenuProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<ComponentRef<typeof View>>(null);
  const menu = useRef<ComponentRef<typeof View>>(null);
  const wasOpen = useRef(false);
  // Whether the menu had the focus when it closed: only then does its button take it back.
  const hadFocus = useRef(false);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      // After the menu has drawn its items.
      const timer = setTimeout(() => focusMenuItem(menu.current), 0);
      return () => clearTimeout(timer);
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    // The button is drawn anew when the menu closes, and the menu's items go a moment later.
    if (hadFocus.current) focusFirstIn(box.current);
  }, [open]);

  const close = () => {
    hadFocus.current = focusInside(menu.current);
    setOpen(false);
  };
  const button = anchor(() => setOpen(true), open);
  const onKeyDown = (event: NativeSyntheticEvent<KeyboardEvent> | KeyboardEvent) => {
    const key = 'nativeEvent' in event ? event.nativeEvent : event;
    if (key.key === 'Escape') {
      // Only the menu closes, not a dialog it sits in.
      event.stopPropagation();
      event.preventDefault?.();
      close();
    } else if (moveInMenu(menu.current, key.key)) event.preventDefault?.();
  };
  // react-native-web hands a View's keyboard events to it; the phone has none.
  const keyboard = { onKeyDown } as Pick<ViewProps, never>;

  return (
    <View ref={box} onLayout={onLayout}>
      {open ? (
        <Menu
          visible
          onDismiss={close}
          anchorPosition={anchorPosition}
          contentStyle={contentStyle}
          anchor={button}
        >
          {/* Paper's menu draws no menu role around its items; assistive technology needs one. */}
          <View ref={menu} role="menu" aria-label={label} {...keyboard}>
            {entries().map((entry) => (
              <Menu.Item
                key={entry.key}
                title={entry.title}
                titleStyle={itemTitleStyle}
                leadingIcon={entry.leadingIcon}
                accessibilityState={entry.selected === undefined ? undefined : { selected: entry.selected }}
                onPress={() => {
                  close();
                  entry.onPress();
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        button
      )}
    </View>
  );
}
