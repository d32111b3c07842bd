import { cloneElement, useEffect, useState, type ComponentRef, type ReactElement } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

const showAfterMs = 500;
const hideAfterPressMs = 1500;
const gap = 8;
const bubbleHeight = 32;

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The window's size when the control was measured: a resized window moves the control away. */
  windowWidth: number;
  windowHeight: number;
}

/** The control a tooltip belongs to and its one pending timer, held across redraws. */
class TooltipAnchor {
  private _node: ComponentRef<typeof View> | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  attach(node: ComponentRef<typeof View> | null) {
    this._node = node;
  }

  /** Where the control stands in the window, once the layout knows. */
  measure(placed: (x: number, y: number, width: number, height: number) => void) {
    this._node?.measureInWindow(placed);
  }

  get waiting(): boolean {
    return this._timer !== undefined;
  }

  after(ms: number, action: () => void) {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      action();
    }, ms);
  }

  cancel() {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}

interface PressableChildProps {
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

/**
 * A short name shown beside a control while a mouse rests on it, or while a finger holds it down.
 * Unlike the toolkit's tooltip, it opens only when the mouse itself moves onto the control: a
 * control that appears under a pointer standing still (the next page's button where the last one
 * was clicked, a button that slides into the place of one just pressed) shows nothing, and a click
 * closes it.
 */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<PressableChildProps>;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [anchor] = useState(() => new TooltipAnchor());
  const [measured, setPlace] = useState<Place>();
  const place =
    measured?.windowWidth === window.width && measured.windowHeight === window.height ? measured : undefined;

  const hide = () => {
    anchor.cancel();
    setPlace(undefined);
  };
  const show = () => {
    anchor.cancel();
    anchor.measure((x, y, width, height) =>
      setPlace({ x, y, width, height, windowWidth: window.width, windowHeight: window.height }),
    );
  };
  useEffect(() => () => anchor.cancel(), [anchor]);

  // A finger moves over what it touches too; only a pointer that hovers shows the name on its way.
  const pointerMoved = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'touch' || place || anchor.waiting) return;
    anchor.after(showAfterMs, show);
  };

  const child = cloneElement(children, {
    onLongPress: (event: GestureResponderEvent) => {
      children.props.onLongPress?.(event);
      show();
    },
    onPressOut: (event: GestureResponderEvent) => {
      children.props.onPressOut?.(event);
      if (place) anchor.after(hideAfterPressMs, hide);
      // A press that ends before the hold shows nothing.
      else anchor.cancel();
    },
  });

  // Below the control, or above it at the foot of the window; a long name wraps.
  const bubbleWidth = Math.min(window.width - 2 * gap, title.length * 8 + 24);
  const lines = Math.ceil((title.length * 8) / (bubbleWidth - 24));
  const below = place ? place.y + place.height + gap : 0;
  const vertical =
    place && below + lines * bubbleHeight > window.height
      ? { bottom: window.height - place.y + gap }
      : { top: below };
  const centred = place ? place.x + place.width / 2 - bubbleWidth / 2 : 0;
  const left = Math.max(gap, Math.min(centred, window.width - gap - bubbleWidth));

  return (
    <>
      <View
        ref={(node) => anchor.attach(node)}
        collapsable={false}
        onPointerMove={pointerMoved}
        onPointerLeave={hide}
        onPointerDown={hide}
      >
        {child}
      </View>
      {place ? (
        <Portal>
          <View
            pointerEvents="none"
            style={[
              styles.bubble,
              vertical,
              { left, width: bubbleWidth, backgroundColor: theme.colors.onSurface },
            ]}
          >
            {/* The control carries the same name already: the bubble is for the eye only. */}
            <Text
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              numberOfLines={3}
              variant="labelLarge"
              style={{ color: theme.colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minHeight: bubbleHeight,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
