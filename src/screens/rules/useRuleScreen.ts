import { useCallback, useRef, useState } from 'react';

import type { FamilyMember } from '../../models/FamilyMember';
import type { JsonObject } from '../../models/json';
import { enabledJson } from '../../models/TimeLimit';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import type { MemberRule, RuleStore } from '../../providers/RuleStore';
import { useBusyEach } from '../../utils/hooks/useBusy';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';
import { createInTurn, creationTargets, type ChildChoice } from './ruleTargets';

/** What a rule that the server holds without a member says in place of its child's name. */
const noChild = 'No child';

/** One opening of a rule dialog: the rule it edits, none for a new one. */
interface RuleDialogOpening<R> {
  rule: R | undefined;
  /** Tells openings apart, so each one starts from the rule's values. */
  key: number;
  /** The members this opening has created its rule for already, each once however often Create is pressed. */
  created: Set<string>;
}

/** What a rule's create/edit dialog is given; `D` is what it holds when the parent saves it. */
export interface RuleEditorProps<R, D> {
  /** The rule being edited; none for a new one. */
  existing: R | undefined;
  /** The member of the screen in member mode; a new rule is then for them. */
  memberId: string | undefined;
  /** The family's children, offered when a new rule is created on the tab. */
  members: readonly FamilyMember[];
  /** The name of a rule's child: "No child" for a rule the server holds without one. */
  childName: (memberId: string | undefined) => string;
  /** Sends the draft; the dialog shows its save running until this has finished. */
  onSave: (draft: D) => Promise<void>;
  onDismiss: () => void;
}

/** What a dialog's draft holds besides its fields: who a new rule is for. */
export interface RuleDraft {
  choice: ChildChoice;
}

export interface RuleScreenOptions<R extends MemberRule, D extends RuleDraft> {
  store: RuleStore<R>;
  family: FamilyProvider;
  memberId: string | undefined;
  /** The body of an update of the rule's fields, and with a member the body that creates it for them. */
  encode: (draft: D, memberId?: string) => JsonObject;
  /** The message of a refused save. */
  failureMessage: (error: unknown) => string;
  /** What the cards' delete refers to in its failure: "delete time limit". */
  deleteWhat: string;
  /** What a delete the server accepted says, with its Undo: "Time limit deleted". */
  deletedText: string;
  /** The body that creates a deleted rule again, from the rule as it was. */
  restoreJson: (rule: R) => JsonObject;
  /** What Undo refers to in its failure: "restore time limit". */
  restoreWhat: string;
  /** What the cards' switch refers to in its failure: "update time limit". */
  updateWhat: string;
}

/**
 * What every rule screen shares: the rules loaded while the screen is on show, with their four
 * states; the cards' switch and delete, whose refusal says so (the card stays as the server last had
 * it), a delete the server accepted offering Undo for as long as its message shows; and the
 * create/edit dialog. A save closes the dialog once everything succeeded; a failure
 * keeps it open with what was entered and shows the message. Either happens only while that same
 * opening is still shown.
 */
export function useRuleScreen<R extends MemberRule, D extends RuleDraft>({
  store,
  family,
  memberId,
  encode,
  failureMessage,
  deleteWhat,
  deletedText,
  restoreJson,
  restoreWhat,
  updateWhat,
}: RuleScreenOptions<R, D>) {
  const stillShown = useStillShown();
  const rules = useLoadable(store.rules, { poll: false });
  useStore(family);
  const [opening, setOpening] = useState<RuleDialogOpening<R> | undefined>();
  const current = useRef<RuleDialogOpening<R> | undefined>(undefined);
  const nextKey = useRef(0);

  const show = useCallback((next: RuleDialogOpening<R> | undefined) => {
    current.current = next;
    setOpening(next);
  }, []);
  const open = useCallback(
    (rule?: R) => show({ rule, key: (nextKey.current += 1), created: new Set() }),
    [show],
  );
  const close = useCallback(() => show(undefined), [show]);
  const openById = useCallback((ruleId: string) => open(store.find(ruleId)), [open, store]);
  // A switch whose change is under way is busy: a second press on a slow answer sends nothing.
  const [toggling, whileToggling] = useBusyEach();
  const setEnabled = useCallback(
    (ruleId: string, enabled: boolean) =>
      void whileToggling(ruleId, () =>
        store.update(ruleId, enabledJson(enabled)).catch((error: unknown) => {
          if (stillShown()) ToastHelper.failure(updateWhat, error);
        }),
      ),
    [store, stillShown, updateWhat, whileToggling],
  );
  const deleteRule = useCallback(
    (ruleId: string) => {
      const deleted = store.find(ruleId);
      store.delete(ruleId).then(
        () => {
          if (!stillShown()) return;
          const undo = deleted && restoreOnce(store, restoreJson(deleted), restoreWhat);
          ToastHelper.plain(deletedText, undo && { label: 'Undo', onPress: undo });
        },
        (error: unknown) => {
          if (stillShown()) ToastHelper.failure(deleteWhat, error);
        },
      );
    },
    [store, stillShown, deleteWhat, deletedText, restoreJson, restoreWhat],
  );

  const childName = useCallback(
    (ruleMemberId: string | undefined) =>
      ruleMemberId === undefined ? noChild : family.childName(ruleMemberId),
    [family],
  );

  const send = async (saved: RuleDialogOpening<R>, draft: D) => {
    if (saved.rule) return store.update(saved.rule.id, encode(draft));
    const forWhom = memberId === undefined ? draft.choice : { allChildren: false, memberId };
    const targets = creationTargets(forWhom, family.children).filter((target) => !saved.created.has(target));
    await createInTurn(targets, async (target) => {
      await store.create(encode(draft, target));
      saved.created.add(target);
    });
  };

  const save = async (saved: RuleDialogOpening<R>, draft: D) => {
    const stillOpen = () => stillShown() && current.current === saved;
    try {
      await send(saved, draft);
      if (stillOpen()) close();
    } catch (error) {
      if (stillOpen()) ToastHelper.error(failureMessage(error));
    }
  };

  const editor = opening && {
    key: opening.key,
    props: {
      existing: opening.rule,
      memberId,
      members: family.children,
      childName,
      onSave: (draft: D) => save(opening, draft),
      onDismiss: close,
    } satisfies RuleEditorProps<R, D>,
  };

  const shown = memberId === undefined ? rules.data : store.forMember(memberId);
  return {
    rules: shown,
    childName,
    load: rules.state,
    retry: () => void rules.load(),
    editor,
    open,
    openById,
    setEnabled,
    /** The rules whose switch is changing. */
    toggling,
    deleteRule,
  };
}

/**
 * Undo of a delete: creates the rule again from the body of the rule as it was, once however often it
 * is pressed. It belongs to the message, which outlives the page, so its outcome is said wherever the
 * parent is by then.
 */
function restoreOnce(
  store: Pick<RuleStore<MemberRule>, 'create'>,
  body: JsonObject,
  restoreWhat: string,
): () => void {
  let pressed = false;
  return () => {
    if (pressed) return;
    pressed = true;
    store.create(body).then(
      () => ToastHelper.success('Restored'),
      (error: unknown) => ToastHelper.failure(restoreWhat, error),
    );
  };
}

/** What `useRuleScreen` gives its screen. */
export type RuleScreen<R extends MemberRule, D extends RuleDraft> = ReturnType<typeof useRuleScreen<R, D>>;
