import { useCallback, useRef, useState } from 'react';

import { useStillShown } from './useStillShown';

/**
 * Runs one action at a time: `busy` is true while it runs (a disabled button with a small spinner),
 * and a second start meanwhile is ignored, so a double tap sends one request.
 */
export function useBusy(): [boolean, (action: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return [busy, run];
}
