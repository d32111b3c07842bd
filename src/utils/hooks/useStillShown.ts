import { useCallback, useEffect, useRef } from 'react';

/**
 * A test of whether the component is still on screen, for async handlers: after every wait a handler
 * checks it before it touches state, shows a message or navigates.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
