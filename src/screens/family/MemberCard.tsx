/*
 * Draws one family member as a row and offers the actions that fit that member. The role decides
 * the avatar, whether the row can be pressed and whether "Devices" is offered; the invitation
 * status decides the pending marks and, together with an e-mail, "Resend Invite". The row changes
 * nothing itself: each press passes the member to a handler in the shared actions object.
 * Memoisation compares both props by identity, so the owner must keep that object stable.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMenu } from '../../components/AppMenu';

import { ListRowCard } from '../../components/ListRowCard';
import type { FamilyMember } from '../../models/FamilyMember';
import { touchTarget } from '../../config/touchTarget';

/**
 * Each handler takes the member as its argument, which lets one object serve all cards. The
 * handlers return nothing, so the card neither waits for an action nor sees it fail.
 */
export interface MemberActions {
  /**
   * Reached in two ways, by pressing the card and by "Devices", both only when the role is
   * "child".
   */
  openChild: (member: FamilyMember) => void;
  edit: (member: FamilyMember) => void;
  resendInvite: (member: FamilyMember) => void;
  /**
   * Called straight from the menu; asking for confirmation is left to the handler.
   */
  remove: (member: FamilyMember) => void;
}

// Orange type on pale yellow: the invitation is waiting for an answer.
const pendingTag = { text: '#B45309', background: '#FEF3C7' };

/**
 * Any role other than "child" gets the adult icon and colours, so an unfamiliar one such as
 * "guardian" is drawn like a parent.
 */
function MemberAvatar({ member }: { member: FamilyMember }) {
  const theme = useTheme();
  const child = member.role === 'child';
  return (
    <View>
      <Avatar.Icon
        size={44}
        icon={child ? 'human-child' : 'account'}
        color={child ? theme.colors.onPrimaryContainer : theme.colors.onSecondaryContainer}
        style={{ backgroundColor: child ? theme.colors.primaryContainer : theme.colors.secondaryContainer }}
      />
      {member.inviteStatus === 'pending' ? (
        <View style={[styles.badge, { backgroundColor: theme.colors.surface }]}>
          <Text style={styles.badgeText} accessibilityRole="image" accessibilityLabel="Invited">
            ✉
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The menu entries for a member, built when it opens. */
function menuEntries(member: FamilyMember, actions: MemberActions) {
  // An entry whose condition fails becomes `false` and is filtered out, while the rest keep this
  // order. For a pending parent with an e-mail, "Devices" drops out and Edit, Resend Invite,
  // Remove remain; a child without an invitation gets Devices, Edit, Remove.
  return [
    member.role === 'child' && { title: 'Devices', run: actions.openChild },
    { title: 'Edit', run: actions.edit },
    member.inviteStatus === 'pending' &&
      member.email !== undefined && { title: 'Resend Invite', run: actions.resendInvite },
    { title: 'Remove', run: actions.remove },
  ].filter((entry) => entry !== false);
}

/** The member's menu button and its menu. */
function MemberMenu({ member, actions }: { member: FamilyMember; actions: MemberActions }) {
  // The name is part of the label because every row has the same icon; a screen reader could not
  // tell the buttons apart otherwise.
  const label = `Actions for ${member.name}`;
  return (
    <AppMenu
      label={label}
      anchor={(open) => (
        <IconButton
          icon="dots-vertical"
          style={touchTarget.iconButton}
          accessibilityLabel={label}
          onPress={open}
        />
      )}
      entries={() =>
        menuEntries(member, actions).map((entry) => ({
          key: entry.title,
          title: entry.title,
          // The title also serves as the key above, so titles must stay unique within one menu.
          onPress: () => entry.run(member),
        }))
      }
    />
  );
}

/**
 * The plain component behind the memoised export. The tag's colours are fixed, unlike the rest of
 * the row, which follows the theme.
 */
function MemberCardView({ member, actions }: { member: FamilyMember; actions: MemberActions }) {
  const theme = useTheme();
  const isChild = member.role === 'child';
  // A member who is not a child passes undefined instead of an empty handler, so the row is not
  // offered as a button that does nothing.
  return (
    <ListRowCard
      leading={<MemberAvatar member={member} />}
      title={member.name}
      titleAccessory={
        member.isPendingInvite ? (
          <Text
            numberOfLines={1}
            style={[styles.tag, { color: pendingTag.text, backgroundColor: pendingTag.background }]}
          >
            ✉ Pending
          </Text>
        ) : null
      }
      onPress={isChild ? () => actions.openChild(member) : undefined}
      trailing={<MemberMenu member={member} actions={actions} />}
    >
      <Text variant="bodyMedium" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {member.role}
      </Text>
    </ListRowCard>
  );
}

/** One member of the family: avatar, name with the pending mark, role, and the menu of actions. */
export const MemberCard = memo(MemberCardView);

/**
 * The badge is a circle, as its radius of 9 is half of its 18 by 18 size. The offsets of -4 let it
 * hang over the avatar's lower right corner.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    borderRadius: 9,
    width: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
  // The tag keeps its size: a long name gives way instead.
  tag: {
    fontSize: 11,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
    flexShrink: 0,
  },
});
