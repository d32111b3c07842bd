import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ChildRulesPage } from '../../components/ChildRulesPage';
import type { RootStackParamList } from '../../config/routes';
import { TimeLimitsScreen } from './TimeLimitsScreen';

/** The page of one child's time limits ("Sam's Time Limits"). */
export function ChildTimeLimitsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChildTimeLimits'>) {
  const { memberId } = route.params;
  return (
    <ChildRulesPage memberId={memberId} title="Time Limits">
      <TimeLimitsScreen memberId={memberId} />
    </ChildRulesPage>
  );
}
