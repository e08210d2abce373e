import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { UserRouteName, UserStackParamList } from './routes';

export type UserScreen<Route extends UserRouteName> = ComponentType<
  NativeStackScreenProps<UserStackParamList, Route>
>;

/**
 * The user routes whose screens exist, one entry each: the module to load and the screen it
 * exports. The signed-in screens load on demand (on the web each is a chunk of its own that
 * the first screen does not wait for). A route of the table in routes.ts that is not listed
 * here is not registered: the menu shows its tile disabled.
 */
// One line per route, however long, so that routes are added and merged line by line.
// prettier-ignore
export const registeredUserRoutes: { main: UserScreen<'main'> } & {
  [Route in UserRouteName]?: UserScreen<Route>;
} = {
  main: lazyScreen(() => import('../screens/main/MainScreen'), 'MainScreen'),
  'customer-registration': lazyScreen(() => import('../screens/placeholders/CustomerRegistrationScreen'), 'CustomerRegistrationScreen'),
  transactions: lazyScreen(() => import('../screens/placeholders/TransactionsScreen'), 'TransactionsScreen'),
  information: lazyScreen(() => import('../screens/placeholders/InformationScreen'), 'InformationScreen'),
  qr: lazyScreen(() => import('../screens/qr/QrScreen'), 'QrScreen'),
  'qr-waiting-list': lazyScreen(() => import('../screens/waitingLists/QrWaitingList'), 'QrWaitingList'),
  'registered-waiting-list': lazyScreen(() => import('../screens/waitingLists/RegisteredWaitingListScreen'), 'RegisteredWaitingListScreen'),
  pdf: lazyScreen(() => import('../screens/pdf/PdfScreen'), 'PdfScreen'),
  'vehicle-registration': lazyScreen(() => import('../screens/vehicleRegistration/VehicleRegistrationScreen'), 'VehicleRegistrationScreen'),
  'expertise-list': lazyScreen(() => import('../screens/expertise/ExpertiseListScreen'), 'ExpertiseListScreen'),
  expertise: lazyScreen(() => import('../screens/expertise/ExpertiseScreen'), 'ExpertiseScreen'),
  'expertise-detail': lazyScreen(() => import('../screens/expertiseDetail/ExpertiseDetailScreen'), 'ExpertiseDetailScreen'),
  webview: lazyScreen(() => import('../screens/webview/WebViewScreen'), 'WebViewScreen'),
  image: lazyScreen(() => import('../screens/image/ImageScreen'), 'ImageScreen'),
  'finished-list': lazyScreen(() => import('../screens/finished/FinishedListScreen'), 'FinishedListScreen'),
  tramer: lazyScreen(() => import('../screens/finished/TramerScreen'), 'TramerScreen'),
  coating: lazyScreen(() => import('../screens/coating/CoatingScreen'), 'CoatingScreen'),
  'burn-test': lazyScreen(() => import('../screens/mechanicalTest/BurnTestScreen'), 'BurnTestScreen'),
  'engine-test': lazyScreen(() => import('../screens/mechanicalTest/EngineTestScreen'), 'EngineTestScreen'),
  'car-problem': lazyScreen(() => import('../screens/carProblem/CarProblemScreen'), 'CarProblemScreen'),
  outbox: lazyScreen(() => import('../screens/outbox/OutboxScreen'), 'OutboxScreen'),
};

/** The screens reached from an appraisal's hub, whose code the web build must hold offline. */
const APPRAISAL_ROUTES: readonly UserRouteName[] = [
  'expertise-detail',
  'image',
  'coating',
  'burn-test',
  'engine-test',
  'car-problem',
  'tramer',
  'webview',
  'outbox',
];

/** Fetches the code of the appraisal's screens while the connection is there. */
export function preloadAppraisalScreens(): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const route of APPRAISAL_ROUTES) {
    const screen = registeredUserRoutes[route] as Partial<{ preload(): Promise<void> }> | undefined;
    if (screen?.preload) loads.push(screen.preload());
  }
  return Promise.all(loads).then(() => undefined);
}
