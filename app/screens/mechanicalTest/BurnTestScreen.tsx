import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { UserStackParamList } from '../../navigators/routes';
import { burnTestConfig } from './testConfigs';
import { TestScreen } from './TestScreen';

type Props = NativeStackScreenProps<UserStackParamList, 'burn-test'>;

/** The head-gasket burn test of an appraisal: a fixed result and the test kit's serial. */
export function BurnTestScreen({ route, navigation }: Props) {
  return (
    <TestScreen
      config={burnTestConfig}
      carCustomerId={route.params.car_customer_id}
      onSaved={() => navigation.goBack()}
    />
  );
}
