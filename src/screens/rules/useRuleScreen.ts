import { useCallback, useEffect, useRef, useState } from 'react';

import type { FamilyMember } from '../../models/FamilyMember';
import type { JsonObject } from '../../models/json';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import { ToastHelper } from '../../utils/ToastHelper';
import { useStillShown } from '../../utils/useStillShown';

/** The store operations on one kind of rule; made once per store, so the callbacks below stay stable. */
export interface RuleOperations<R> {
  load: () => Promise<void>;
  update: (ruleId: string, body: JsonObject) => Promise<void>;
  remove: (ruleId: string) => Promise<void>;
  find: (ruleId: string) => R | undefined;
}

/** One opening of a rule dialog: the rule it edits, none for a new one. */
interface RuleDialogOpening<R> {
  rule: R | undefined;
  /** Tells openings apart, so each one starts from the rule's values. */
  key: number;
}

/** What a rule's create/edit dialog is given; `D` is what it holds when the parent saves it. */
export interface RuleEditorProps<R, D> {
  /** The rule being edited; none for a new one. */
  existing: R | undefined;
  /** The member of the screen in member mode; a new rule is then for them. */
  memberId: string | undefined;
  /** The family's children, offered when a new rule is created on the tab. */
  members: readonly FamilyMember[];
  childName: (memberId: string) => string;
  /** True while the save runs. */
  saving: boolean;
  onSave: (draft: D) => void;
  onDismiss: () => void;
}

interface RuleScreenOptions<R, D> {
  family: FamilyProvider;
  memberId: string | undefined;
  operations: RuleOperations<R>;
  /** Sends the dialog's changes: an update of `existing`, or the creations of a new rule. */
  send: (existing: R | undefined, draft: D) => Promise<void>;
  /** The message of a refused save. */
  failureMessage: (error: unknown) => string;
}

/**
 * What the two rule screens share: the load when the screen is first shown, the cards' switch and
 * delete (a failure of either says nothing: the card stays as the server last had it), and the
 * create/edit dialog. A save closes the dialog once everything succeeded; a failure keeps it open with
 * what was entered and shows the message. Either happens only while that same opening is still shown.
 */
export function useRuleScreen<R, D>({
  family,
  memberId,
  operations,
  send,
  failureMessage,
}: RuleScreenOptions<R, D>) {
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

  const save = async (saved: RuleDialogOpening<R>, draft: D) => {
    const stillOpen = () => stillShown() && current.current === saved;
    setSaving(true);
    try {
      await send(saved.rule, draft);
      if (stillOpen()) close();
    } catch (error) {
      if (stillOpen()) ToastHelper.error(failureMessage(error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const editor = opening && {
    key: opening.key,
    props: {
      existing: opening.rule,
      memberId,
      members: family.children,
      childName: (id: string) => family.childName(id),
      saving,
      onSave: (draft: D) => void save(opening, draft),
      onDismiss: close,
    } satisfies RuleEditorProps<R, D>,
  };

  return { editor, open, openById, setEnabled, deleteRule };
}
