/*
 * Draws the family page from the state and handlers that useFamilyScreen returns, keeping no state
 * of its own. PageStates receives the load state and hands the list a failure card, if there is
 * one, to put under the family name. A card's action goes back to the hook, which may set the
 * member being edited or ask for confirmation; the resulting dialogs are drawn beside the list, so
 * they do not depend on what PageStates shows.
 */
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { PageStates } from '../../components/PageStates';
import { boldText } from '../../config/AppTheme';
import { EditMemberDialog } from './EditMemberDialog';
import { MemberCard, type MemberActions } from './MemberCard';
import { useFamilyScreen } from './useFamilyScreen';
import { readableWidth } from '../../config/readableWidth';

const failureTitle = "Couldn't load your family";

/** The "Family" tab: every member with its role and pending invitation, and the actions on them. */
export function FamilyScreen() {
  const theme = useTheme();
  const screen = useFamilyScreen();
  // The functions are taken out one by one because the hook builds a new `actions` object at each
  // render. With that object as the dependency, the memo below would be rebuilt every time and
  // every card would redraw.
  const { openChild, edit, resendInvite, remove } = screen.actions;
  // One set of actions for every card, so that a card redraws only when its member changed.
  const actions = useMemo<MemberActions>(
    () => ({ openChild, edit, resendInvite: (m) => void resendInvite(m), remove: (m) => void remove(m) }),
    [openChild, edit, resendInvite, remove],
  );

  // The add button stands outside PageStates, so it is there during loading and after a failure
  // too. The edit dialog copies name and role into its state only when it mounts; keying it by
  // member id gives another member fresh fields, while a redraw for the same member keeps what was
  // typed.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageStates load={screen.load} failureTitle={failureTitle} onRetry={screen.retry}>
        {(failureCard) => (
          <FlatList
            contentContainerStyle={[readableWidth, styles.content]}
            data={screen.members}
            keyExtractor={(member) => member.id}
            renderItem={({ item }) => <MemberCard member={item} actions={actions} />}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              <>
                {screen.familyName !== undefined ? (
                  <Text
                    variant="headlineSmall"
                    accessibilityRole="header"
                    numberOfLines={2}
                    style={[boldText, styles.heading]}
                  >
                    {screen.familyName}
                  </Text>
                ) : null}
                {failureCard ? <View style={styles.heading}>{failureCard}</View> : null}
              </>
            }
            ListEmptyComponent={
              <Text variant="bodyLarge" style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>
                No family members yet
              </Text>
            }
            refreshControl={
              <RefreshControl
                refreshing={screen.refreshing}
                onRefresh={screen.refresh}
                colors={[theme.colors.primary]}
                tintColor={theme.colors.primary}
                progressBackgroundColor={theme.colors.elevation.level2}
              />
            }
          />
        )}
      </PageStates>
      <FAB
        icon="account-plus"
        accessibilityLabel="Add member"
        style={styles.fab}
        onPress={screen.addMember}
      />
      {screen.editing ? (
        <EditMemberDialog
          key={screen.editing.id}
          member={screen.editing}
          onSave={(member, name, role) => screen.saveEdit(member, name, role)}
          onDismiss={screen.closeEdit}
        />
      ) : null}
      {screen.confirmDialog}
    </View>
  );
}

/**
 * Defined at module level so that the list gets the same component at each render; one created
 * inline would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The 96 at the bottom lets the last card scroll clear of the add button, which floats 16 above
 * the edge. `flexGrow` stretches the content over the page when there are few members or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  heading: { marginBottom: 16 },
  empty: { textAlign: 'center', marginTop: 48 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
