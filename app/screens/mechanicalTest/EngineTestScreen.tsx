import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { UserStackParamList } from '../../navigators/routes';
import { engineTestConfig } from './testConfigs';
import { TestScreen } from './TestScreen';

type Props = NativeStackScreenProps<UserStackParamList, 'engine-test'>;

/** The engine wear test of an appraisal: a result offered by the server and the kit's serial. */
export function EngineTestScreen({ route, navigation }: Props) {
  return (
    <TestScreen
      config={engineTestConfig}
      carCustomerId={route.params.car_customer_id}
      onSaved={() => navigation.goBack()}
    />
  );
}
