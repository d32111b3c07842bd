import { useCallback, useState } from 'react';

import { useConfirmDialog } from '../../components/ConfirmDialog';
import { statusColors } from '../../config/statusColors';
import type { FamilyMember } from '../../models/FamilyMember';
import { useStores } from '../../utils/AppStores';
import { ToastHelper } from '../../utils/ToastHelper';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useStillShown } from '../../utils/useStillShown';
import { useStore } from '../../utils/useStore';

/**
 * The "Family" tab: the store's members and the parent's actions on them. It loads nothing when shown;
 * the dashboard's loads fill the store.
 */
export function useFamilyScreen() {
  const family = useStore(useStores().family);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState<FamilyMember | undefined>();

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
      await family.updateMember(member.id, { display_name: displayName, role });
      if (!stillShown()) return;
      setEditing((open) => (open === member ? undefined : open));
      ToastHelper.success('Member updated');
    } catch (error) {
      if (stillShown()) ToastHelper.failure('update', error);
    }
  };

  return {
    familyName: family.family?.name,
    members: family.members,
    /** The first load, with nothing to show yet; a reload keeps the list on screen. */
    firstLoad: family.isLoading && family.members.length === 0,
    reloading: family.isLoading && family.members.length > 0,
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
