import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

// How far above the window's bottom edge the message area must stay: the height of a bar the page
// on show keeps at its bottom (the home frame's navigation bar), so a message never covers it.
let floor = 0;
const listeners = new Set<() => void>();

function setFloor(height: number): void {
  if (height === floor) return;
  floor = height;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The height the message area keeps clear at the bottom of the window. */
export function useMessageAreaFloor(): number {
  const snapshot = () => floor;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Keeps the message area above a bar of this height at the bottom of the page, while the page is focused. */
export function useBottomBarUnderMessages(height: number): void {
  useFocusEffect(
    useCallback(() => {
      setFloor(height);
      return () => setFloor(0);
    }, [height]),
  );
}
