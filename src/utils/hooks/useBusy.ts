import { useCallback, useRef, useState } from 'react';

import { useStillShown } from './useStillShown';

type Run = (action: () => Promise<void>) => Promise<void>;
type RunFor = (key: string, action: () => Promise<void>) => Promise<void>;

const none: ReadonlySet<string> = new Set();

/**
 * Runs one action at a time for each key (a rule's switch, a preference's): `busy` holds the keys
 * whose action runs (a switch shown busy and not pressable), and a second start for a key meanwhile
 * is ignored, so a second press on a slow answer sends nothing.
 */
export function useBusyEach(): [ReadonlySet<string>, RunFor] {
  const [busy, setBusy] = useState(none);
  const running = useRef(new Set<string>());
  const stillShown = useStillShown();

  const run = useCallback<RunFor>(
    async (key, action) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await action();
      } finally {
        running.current.delete(key);
        if (stillShown()) setBusy(new Set(running.current));
      }
    },
    [stillShown],
  );

  return [busy, run];
}

/**
 * Runs one action at a time: `busy` is true while it runs (a disabled button with a small spinner),
 * and a second start meanwhile is ignored, so a double tap sends one request.
 */
export function useBusy(): [boolean, Run] {
  const [busy, runFor] = useBusyEach();
  const run = useCallback<Run>((action) => runFor('', action), [runFor]);
  return [busy.size > 0, run];
}
