import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageChannel, type Message, type MessageKind } from '../utils/MessageChannel';
import { useMessageAreaFloor } from '../utils/messageAreaFloor';
import { AppIcon } from './AppIcon';

const toastLook: Record<
  Exclude<MessageKind, 'plain'>,
  { color: string; icon: 'alert-circle' | 'information' | 'check-circle' }
> = {
  error: { color: '#F44336', icon: 'alert-circle' },
  info: { color: '#2196F3', icon: 'information' },
  success: { color: '#4CAF50', icon: 'check-circle' },
};

const shownMs: Record<MessageKind, number> = { error: 3000, info: 3000, success: 3000, plain: 4000 };
const animationMs = 150;
const margin = 16;

/**
 * Shows the channel's messages one at a time. A coloured message closes the one on show (after its
 * closing animation) and goes before every message waiting; a plain one waits its turn.
 */
function useMessageQueue() {
  const [current, setCurrent] = useState<Message | undefined>();
  const [closing, setClosing] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const waiting = useRef<Message[]>([]);
  const shown = useRef<Message | undefined>(undefined);
  const isClosing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // A closing animation may still end after the area has gone: it then shows nothing more.
    let stopped = false;
    const showNext = () => {
      if (stopped) return;
      const next = waiting.current.shift();
      shown.current = next;
      setCurrent(next);
      if (!next) return;
      Animated.timing(opacity, { toValue: 1, duration: animationMs, useNativeDriver: false }).start();
      timer.current = setTimeout(close, shownMs[next.kind]);
    };
    const close = () => {
      clearTimeout(timer.current);
      if (isClosing.current) return;
      isClosing.current = true;
      setClosing(true);
      Animated.timing(opacity, { toValue: 0, duration: animationMs, useNativeDriver: false }).start(() => {
        isClosing.current = false;
        setClosing(false);
        showNext();
      });
    };
    const unsubscribe = messageChannel.subscribe((message) => {
      if (message.kind === 'plain') {
        waiting.current.push(message);
        if (!shown.current) showNext();
        return;
      }
      // One coloured message at a time: a newer one replaces any still waiting.
      waiting.current = [message, ...waiting.current.filter((held) => held.kind === 'plain')];
      if (shown.current) close();
      else showNext();
    });
    return () => {
      stopped = true;
      unsubscribe();
      clearTimeout(timer.current);
    };
  }, [opacity]);

  return { current, closing, opacity };
}

/**
 * The app-wide message area: it sits above the navigator, so a message outlives a page change, and
 * floats above the bottom bar of the page on show (and the system's bottom inset), never over it.
 * Only the message itself takes taps, and not while it fades out.
 */
export function MessageArea() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const floor = useMessageAreaFloor();
  const { current, closing, opacity } = useMessageQueue();
  if (!current) return null;

  const look = current.kind === 'plain' ? undefined : toastLook[current.kind];
  return (
    <View pointerEvents="box-none" style={[styles.area, { bottom: Math.max(floor, insets.bottom) + margin }]}>
      <Animated.View
        key={current.id}
        accessible
        role="alert"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        pointerEvents={closing ? 'none' : 'auto'}
        style={[
          look ? styles.toast : styles.plain,
          { opacity, backgroundColor: look ? look.color : theme.colors.inverseSurface },
        ]}
      >
        {look ? <AppIcon name={look.icon} size={20} color="#FFFFFF" /> : null}
        <Text style={look ? styles.toastText : { color: theme.colors.inverseOnSurface }}>{current.text}</Text>
      </Animated.View>
    </View>
  );
}

const bar = {
  marginHorizontal: margin,
  paddingHorizontal: 16,
  paddingVertical: 14,
  elevation: 6,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
} as const;

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  toast: { ...bar, borderRadius: 10, flexDirection: 'row', alignItems: 'center', gap: 12 },
  toastText: { color: '#FFFFFF', flex: 1 },
  plain: { ...bar, borderRadius: 4 },
});
