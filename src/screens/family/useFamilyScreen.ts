import { useCallback, useState } from 'react';

import { useConfirmDialog } from '../../components/ConfirmDialog';
import { statusColors } from '../../config/statusColors';
import { memberChangesJson, type FamilyMember } from '../../models/FamilyMember';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';

/**
 * The "Family" tab: the store's members and the parent's actions on them. While shown it watches the
 * family (joining the dashboard's load and reload), so it is filled also when opened first.
 */
export function useFamilyScreen() {
  const family = useStore(useStores().family);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState<FamilyMember | undefined>();
  // (The store's own notifications redraw the page.)
  const familyLoad = useLoadable(family.familyLoad, { redraw: false });

  // Members only, not the summaries; a failed reload keeps the list and says nothing.
  const _refresh = async () => {
    setRefreshing(true);
    await family.loadMembers().catch(() => undefined);
    if (stillShown()) setRefreshing(false);
  };

  // Stable, so that the member cards redraw only when their member changes.
  const resendInvite = useCallback(
    async (member: FamilyMember) => {
      try {
        await family.resendInvite(member.id);
        if (stillShown()) ToastHelper.success(`Invite resent to ${member.email ?? ''}`);
      } catch (error) {
        if (stillShown()) ToastHelper.failure('resend', error);
      }
    },
    [family, stillShown],
  );

  const remove = useCallback(
    async (member: FamilyMember) => {
      const confirmed = await confirm({
        title: 'Remove member?',
        message: `Remove ${member.name} from the family?`,
        confirmLabel: 'Remove',
        confirmColor: statusColors.destructive,
      });
      if (!confirmed) return;
      try {
        await family.removeMember(member.id);
        if (stillShown()) ToastHelper.success(`${member.name} removed`);
      } catch (error) {
        if (stillShown()) ToastHelper.failure('remove member', error);
      }
    },
    [confirm, family, stillShown],
  );

  const openChild = useCallback(
    (member: FamilyMember) => navigation.push('/children/:memberId', { memberId: member.id }),
    [navigation],
  );

  /** Saves the edit dialog; it closes only when the server accepted. */
  const _saveEdit = async (member: FamilyMember, name: string, role: string) => {
    const displayName = name.trim();
    if (displayName === '') return;
    try {
      await family.updateMember(member.id, memberChangesJson(displayName, role));
      if (!stillShown()) return;
      setEditing((open) => (open === member ? undefined : open));
      ToastHelper.success('Member updated');
    } catch (error) {
      if (stillShown()) ToastHelper.failure('update', error);
    }
  };

  const load = familyLoad.state;
  return {
    familyName: family.family?.name,
    members: family.members,
    load,
    retry: () => void familyLoad.reload(),
    refreshing,
    editing,
    confirmDialog,
    refresh: () => void _refresh(),
    actions: { openChild, edit: setEditing, resendInvite, remove },
    addMember: () => navigation.push('/family/add-member'),
    closeEdit: () => setEditing(undefined),
    saveEdit: _saveEdit,
  };
}
