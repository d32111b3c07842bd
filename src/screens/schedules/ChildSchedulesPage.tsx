import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ChildRulesPage } from '../../components/ChildRulesPage';
import type { RootStackParamList } from '../../config/routes';
import { SchedulesScreen } from './SchedulesScreen';

/** The page of one child's schedules ("Sam's Schedules"). */
export function ChildSchedulesPage({ route }: NativeStackScreenProps<RootStackParamList, 'ChildSchedules'>) {
  const { memberId } = route.params;
  return (
    <ChildRulesPage memberId={memberId} title="Schedules">
      <SchedulesScreen memberId={memberId} />
    </ChildRulesPage>
  );
}
