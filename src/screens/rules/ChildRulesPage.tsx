import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PageHeader } from '../../components/PageHeader';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import { useStores } from '../../utils/stores/AppStores';
import { useStoreValue } from '../../utils/hooks/useStore';

const membersOf = (family: FamilyProvider) => family.members;

interface ChildRulesPageProps {
  memberId: string;
  /** The title without a child name, such as "Time Limits"; with one it reads "Sam's Time Limits". */
  title: string;
  children: ReactNode;
}

/**
 * A page of one child's rules under its own title bar. The child's name comes from the family store,
 * which is loaded here when the page is opened before the family (from a link, for example).
 */
export function ChildRulesPage({ memberId, title, children }: ChildRulesPageProps) {
  const theme = useTheme();
  const { family } = useStores();
  const members = useStoreValue(family, membersOf);
  const name = members.find((member) => member.id === memberId)?.name;

  useEffect(() => {
    if (family.members.length === 0) void family.loadFamily();
  }, [family]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageHeader title={name === undefined ? title : `${name}'s ${title}`} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
