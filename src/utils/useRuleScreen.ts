import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../models/json';
import { ToastHelper } from './ToastHelper';
import { useStillShown } from './useStillShown';

/** The store operations on one kind of rule; made once per store, so the callbacks below stay stable. */
export interface RuleOperations<R> {
  load: () => Promise<void>;
  update: (ruleId: string, body: JsonObject) => Promise<void>;
  remove: (ruleId: string) => Promise<void>;
  find: (ruleId: string) => R | undefined;
}

/** One opening of a rule dialog: the rule it edits, none for a new one. */
export interface RuleDialogOpening<R> {
  rule: R | undefined;
  /** Tells openings apart, so each one starts from the rule's values. */
  key: number;
}

/**
 * What the two rule screens share: the load when the screen is first shown, the cards' switch and
 * delete (a failure of either says nothing: the card stays as the server last had it), and the
 * create/edit dialog. A save closes the dialog once everything succeeded; a failure keeps it open with
 * what was entered and shows the message. Either happens only while that same opening is still shown.
 */
export function useRuleScreen<R>(operations: RuleOperations<R>) {
  const stillShown = useStillShown();
  const [opening, setOpening] = useState<RuleDialogOpening<R> | undefined>();
  const [saving, setSaving] = useState(false);
  const current = useRef<RuleDialogOpening<R> | undefined>(undefined);
  const nextKey = useRef(0);
  const { load, update, remove, find } = operations;

  useEffect(() => {
    void load();
  }, [load]);

  const show = useCallback((next: RuleDialogOpening<R> | undefined) => {
    current.current = next;
    setOpening(next);
  }, []);
  const open = useCallback((rule?: R) => show({ rule, key: (nextKey.current += 1) }), [show]);
  const close = useCallback(() => show(undefined), [show]);
  const openById = useCallback((ruleId: string) => open(find(ruleId)), [open, find]);
  const setEnabled = useCallback(
    (ruleId: string, enabled: boolean) => void update(ruleId, { enabled }).catch(() => undefined),
    [update],
  );
  const deleteRule = useCallback((ruleId: string) => void remove(ruleId).catch(() => undefined), [remove]);

  const save = async (send: () => Promise<void>, failureMessage: (error: unknown) => string) => {
    const saved = current.current;
    const stillOpen = () => stillShown() && current.current === saved;
    setSaving(true);
    try {
      await send();
      if (stillOpen()) close();
    } catch (error) {
      if (stillOpen()) ToastHelper.error(failureMessage(error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return { opening, open, openById, close, saving, save, setEnabled, deleteRule };
}
