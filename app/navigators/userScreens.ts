import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CarProblemScreen } from '../screens/carProblem/CarProblemScreen';
import { CoatingScreen } from '../screens/coating/CoatingScreen';
import { ExpertiseListScreen } from '../screens/expertise/ExpertiseListScreen';
import { ExpertiseScreen } from '../screens/expertise/ExpertiseScreen';
import { ExpertiseDetailScreen } from '../screens/expertiseDetail/ExpertiseDetailScreen';
import { FinishedListScreen } from '../screens/finished/FinishedListScreen';
import { TramerScreen } from '../screens/finished/TramerScreen';
import { ImageScreen } from '../screens/image/ImageScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { BurnTestScreen } from '../screens/mechanicalTest/BurnTestScreen';
import { EngineTestScreen } from '../screens/mechanicalTest/EngineTestScreen';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import { CustomerRegistrationScreen } from '../screens/placeholders/CustomerRegistrationScreen';
import { InformationScreen } from '../screens/placeholders/InformationScreen';
import { TransactionsScreen } from '../screens/placeholders/TransactionsScreen';
import { PdfScreen } from '../screens/pdf/PdfScreen';
import { QrScreen } from '../screens/qr/QrScreen';
import { QrWaitingList } from '../screens/waitingLists/QrWaitingList';
import { RegisteredWaitingListScreen } from '../screens/waitingLists/RegisteredWaitingListScreen';
import { VehicleRegistrationScreen } from '../screens/vehicleRegistration/VehicleRegistrationScreen';
import type { UserRouteName, UserStackParamList } from './routes';

export type UserScreen<Route extends UserRouteName> = ComponentType<
  NativeStackScreenProps<UserStackParamList, Route>
>;

/**
 * The user routes whose screens exist, one line each. A route of the table in routes.ts that
 * is not listed here is not registered: the menu shows its tile disabled.
 */
export const registeredUserRoutes: { main: UserScreen<'main'> } & {
  [Route in UserRouteName]?: UserScreen<Route>;
} = {
  main: MainScreen,
  'customer-registration': CustomerRegistrationScreen,
  transactions: TransactionsScreen,
  information: InformationScreen,
  qr: QrScreen,
  'qr-waiting-list': QrWaitingList,
  'registered-waiting-list': RegisteredWaitingListScreen,
  pdf: PdfScreen,
  coating: CoatingScreen,
  'vehicle-registration': VehicleRegistrationScreen,
  'expertise-list': ExpertiseListScreen,
  expertise: ExpertiseScreen,
  'expertise-detail': ExpertiseDetailScreen,
  'finished-list': FinishedListScreen,
  tramer: TramerScreen,
  image: ImageScreen,
  'burn-test': BurnTestScreen,
  'engine-test': EngineTestScreen,
  'car-problem': CarProblemScreen,
  webview: WebViewScreen,
};
