import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { touchTarget } from '../config/touchTarget';
import { messageChannel, type Message, type MessageKind } from '../utils/messages/MessageChannel';
import { useMessageAreaFloor } from '../utils/messages/messageAreaFloor';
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
 * A message on show, with its own fade. One value shared by successive messages would leave the next
 * one invisible: the view of the one before stops every animation of its value as it goes, the next
 * one's fade-in with them.
 */
interface Shown {
  message: Message;
  opacity: Animated.Value;
}

/**
 * Shows the channel's messages one at a time. A coloured message closes the one on show (after its
 * closing animation) and goes before every message waiting; a plain one waits its turn.
 */
function useMessageQueue() {
  const [current, setCurrent] = useState<Shown | undefined>();
  const [closing, setClosing] = useState(false);
  const waiting = useRef<Message[]>([]);
  const shown = useRef<Shown | undefined>(undefined);
  const isClosing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeShown = useRef<() => boolean>(() => false);

  useEffect(() => {
    // A closing animation may still end after the area has gone: it then shows nothing more.
    let stopped = false;
    const showNext = () => {
      if (stopped) return;
      const message = waiting.current.shift();
      const next = message && { message, opacity: new Animated.Value(0) };
      shown.current = next;
      setCurrent(next);
      if (!next) return;
      Animated.timing(next.opacity, { toValue: 1, duration: animationMs, useNativeDriver: false }).start();
      timer.current = setTimeout(close, shownMs[next.message.kind]);
    };
    const close = () => {
      clearTimeout(timer.current);
      if (isClosing.current || !shown.current) return;
      isClosing.current = true;
      setClosing(true);
      const closed = shown.current;
      Animated.timing(closed.opacity, {
        toValue: 0,
        duration: animationMs,
        useNativeDriver: false,
      }).start(() => {
        // Cleared meanwhile (the session ended): what comes next is shown by the one posting it.
        if (shown.current !== closed) return;
        isClosing.current = false;
        setClosing(false);
        showNext();
      });
    };
    // Closes the message on show before its time; false when it is closing already.
    closeShown.current = () => {
      if (!shown.current || isClosing.current) return false;
      close();
      return true;
    };
    const unsubscribe = messageChannel.subscribe({
      post(message) {
        if (message.kind === 'plain') {
          waiting.current.push(message);
          if (!shown.current) showNext();
          return;
        }
        // One coloured message at a time: a newer one replaces any still waiting.
        waiting.current = [message, ...waiting.current.filter((held) => held.kind === 'plain')];
        if (shown.current) close();
        else showNext();
      },
      // The session ended: nothing of it stays, not even for its closing animation.
      clear() {
        clearTimeout(timer.current);
        waiting.current = [];
        const cleared = shown.current;
        shown.current = undefined;
        cleared?.opacity.stopAnimation();
        isClosing.current = false;
        setClosing(false);
        setCurrent(undefined);
      },
    });
    return () => {
      stopped = true;
      unsubscribe();
      clearTimeout(timer.current);
    };
  }, []);

  /** Runs the action of the message on show once: the message closes, and a second press does nothing. */
  const runAction = useCallback(() => {
    const message = shown.current?.message;
    if (!message?.action || !messageChannel.mayAct(message)) return;
    if (closeShown.current()) message.action.onPress();
  }, []);

  return { current, closing, runAction };
}

/**
 * The app-wide message area: it sits above the navigator, so a message outlives a page change, and
 * floats above the bottom bar of the page on show (and the system's bottom inset), never over it.
 * Only the message itself takes taps, and not while it fades out. A message with an action draws it
 * as a text button after the text.
 */
export function MessageArea() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const floor = useMessageAreaFloor();
  const { current, closing, runAction } = useMessageQueue();
  if (!current) return null;

  const { message, opacity } = current;
  const look = message.kind === 'plain' ? undefined : toastLook[message.kind];
  const textColor = look ? '#FFFFFF' : theme.colors.inverseOnSurface;
  return (
    <View pointerEvents="box-none" style={[styles.area, { bottom: Math.max(floor, insets.bottom) + margin }]}>
      <Animated.View
        key={message.id}
        // One element for a screen reader; a button inside stays a stop of its own (on the web the
        // alert reads its label with the text).
        accessible
        role="alert"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        pointerEvents={closing ? 'none' : 'auto'}
        style={[
          look ? styles.toast : styles.plain,
          message.action && styles.withAction,
          { opacity, backgroundColor: look ? look.color : theme.colors.inverseSurface },
        ]}
      >
        {look ? <AppIcon name={look.icon} size={20} color="#FFFFFF" /> : null}
        <Text style={[styles.text, message.action && styles.textBesideAction, { color: textColor }]}>
          {message.text}
        </Text>
        {message.action ? (
          <Button
            mode="text"
            compact
            textColor={look ? '#FFFFFF' : theme.colors.inversePrimary}
            contentStyle={touchTarget.button}
            style={styles.action}
            onPress={runAction}
          >
            {message.action.label}
          </Button>
        ) : null}
      </Animated.View>
    </View>
  );
}

const bar = {
  width: '100%',
  maxWidth: 640,
  paddingHorizontal: 16,
  paddingVertical: 14,
  elevation: 6,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
} as const;

const styles = StyleSheet.create({
  // A wide window keeps a message at the width of the page's content, centred, as sheets are.
  area: { position: 'absolute', left: 0, right: 0, paddingHorizontal: margin, alignItems: 'center' },
  toast: { ...bar, borderRadius: 10, flexDirection: 'row', alignItems: 'center', gap: 12 },
  plain: { ...bar, borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  // The button's 48 dp give the bar its height; the text keeps the bar's own padding above and below.
  withAction: { paddingVertical: 0, paddingRight: 8 },
  textBesideAction: { paddingVertical: 14 },
  action: { marginLeft: 8, alignSelf: 'center' },
});
