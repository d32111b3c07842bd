/*
 * Reads the child's id from the route's params and passes the same id to the titled page around
 * the list and to the list itself, so both speak of one child.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { ChildRulesPage } from '../rules/ChildRulesPage';
import type { RootStackParamList } from '../../config/routes';
import { TimeLimitsScreen } from './TimeLimitsScreen';

/** The page of one child's time limits ("Sam's Time Limits"). */
export function ChildTimeLimitsPage() {
  const { memberId } = useRoute<RouteProp<RootStackParamList, '/children/:memberId/time-limits'>>().params;
  return (
    <ChildRulesPage memberId={memberId} title="Time Limits">
      <TimeLimitsScreen memberId={memberId} />
    </ChildRulesPage>
  );
}
