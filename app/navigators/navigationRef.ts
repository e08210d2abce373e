import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The one reference to the navigation container, shared by the whole app. Its route names and
 * parameters come from the app-wide `ReactNavigation.RootParamList` (see routes.ts).
 */
export const navigationRef = createNavigationContainerRef();
