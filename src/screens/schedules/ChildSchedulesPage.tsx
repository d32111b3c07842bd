/*
 * Takes the child's id from the route and hands it to both the page frame and the schedules
 * screen, so that title and list are for the same child.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { ChildRulesPage } from '../rules/ChildRulesPage';
import type { RootStackParamList } from '../../config/routes';
import { SchedulesScreen } from './SchedulesScreen';

/** The page of one child's schedules ("Sam's Schedules"). */
export function ChildSchedulesPage() {
  const { memberId } = useRoute<RouteProp<RootStackParamList, '/children/:memberId/schedules'>>().params;
  return (
    <ChildRulesPage memberId={memberId} title="Schedules">
      <SchedulesScreen memberId={memberId} />
    </ChildRulesPage>
  );
}
