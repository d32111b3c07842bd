import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  plainMessageChannel,
  toastChannel,
  type Message,
  type MessageChannel,
  type MessageKind,
} from '../utils/MessageChannel';
import { AppIcon } from './AppIcon';

const toastLook: Record<Exclude<MessageKind, 'plain'>, { color: string; icon: 'alert-circle' | 'information' | 'check-circle' }> = {
  error: { color: '#F44336', icon: 'alert-circle' },
  info: { color: '#2196F3', icon: 'information' },
  success: { color: '#4CAF50', icon: 'check-circle' },
};

const animationMs = 150;

/**
 * Shows one channel's messages one at a time. With `replace`, a new message closes the one on show
 * (after its closing animation); otherwise messages wait until the one on show has had its time.
 */
function useMessageQueue(channel: MessageChannel, replace: boolean, durationMs: number) {
  const [current, setCurrent] = useState<Message | undefined>();
  const waiting = useRef<Message[]>([]);
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const currentRef = useRef<Message | undefined>(undefined);

  useEffect(() => {
    const showNext = () => {
      const next = waiting.current.shift();
      currentRef.current = next;
      setCurrent(next);
      if (!next) return;
      Animated.timing(opacity, { toValue: 1, duration: animationMs, useNativeDriver: false }).start();
      timer.current = setTimeout(close, durationMs);
    };
    const close = () => {
      clearTimeout(timer.current);
      if (closing.current) return;
      closing.current = true;
      Animated.timing(opacity, { toValue: 0, duration: animationMs, useNativeDriver: false }).start(() => {
        closing.current = false;
        showNext();
      });
    };
    const unsubscribe = channel.subscribe((message) => {
      if (replace) waiting.current = [message];
      else waiting.current.push(message);
      if (!currentRef.current) showNext();
      else if (replace) close();
    });
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
    };
  }, [channel, replace, durationMs, opacity]);

  return { current, opacity };
}

/** The app-wide message area: it sits above the navigator, so a message outlives a page change. */
export function MessageArea() {
  const theme = useTheme();
  const toast = useMessageQueue(toastChannel, true, 3000);
  const plain = useMessageQueue(plainMessageChannel, false, 4000);
  const look = toast.current && toast.current.kind !== 'plain' ? toastLook[toast.current.kind] : undefined;

  return (
    <View pointerEvents="box-none" style={styles.area}>
      {plain.current && (
        <Animated.View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.plain, { opacity: plain.opacity, backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text style={{ color: theme.colors.inverseOnSurface }}>{plain.current.text}</Text>
        </Animated.View>
      )}
      {toast.current && look && (
        <Animated.View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { opacity: toast.opacity, backgroundColor: look.color }]}
        >
          <AppIcon name={look.icon} size={20} color="#FFFFFF" />
          <Text style={styles.toastText}>{toast.current.text}</Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 8, paddingBottom: 16 },
  toast: {
    marginHorizontal: 16,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  },
  toastText: { color: '#FFFFFF', flex: 1 },
  plain: {
    marginHorizontal: 16,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  },
});
