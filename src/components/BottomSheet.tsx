import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How far the handle must be dragged down to close the sheet. */
const CLOSING_DRAG = 80;

interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for assistive technology (its title, as a rule). */
  label: string;
  /** The share of the window's height the sheet takes; without it the sheet fits its content. */
  heightFraction?: number;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom edge with a drag handle; a tap outside, the back action or a
 * drag down on the handle closes it. Its content scrolls within it, and the sheet stays above the
 * on-screen keyboard.
 */
export function BottomSheet({ visible, onDismiss, label, heightFraction, children }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  const height = heightFraction === undefined ? undefined : windowHeight * heightFraction;
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height ?? windowHeight);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [visible, height, windowHeight, offset]);

  const handleDrag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > CLOSING_DRAG) onDismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [offset, onDismiss],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      {/* A modal draws above the app's own layer of menus: a drop-down in the sheet opens in this one. */}
      <Portal.Host>
        <KeyboardAvoidingView behavior="padding" style={styles.root}>
          <Animated.View
            style={[
              styles.sheet,
              {
                height,
                maxHeight: windowHeight * 0.9,
                backgroundColor: theme.colors.elevation.level1,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            <View {...handleDrag.panHandlers} style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
            </View>
            {/* A tap on a button lands while the keyboard is up, instead of only closing the keyboard. */}
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
            >
              {children}
            </ScrollView>
          </Animated.View>
          {/* The tap outside. It comes after the sheet, so the focus opens on the sheet's first control
              and not on this full-window button; drawn under the sheet all the same. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: `${theme.colors.scrim}66` }]}
            onPress={onDismiss}
          />
        </KeyboardAvoidingView>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  // A wide window keeps the sheet at Material's 640 dp, centred, so its fields stay a hand's width.
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  scrim: { zIndex: -1 },
  handleArea: { alignItems: 'center', paddingVertical: 16 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: 24, gap: 8 },
});
