import { useEffect, useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { ConfigurationErrorScreen } from './navigators/ConfigurationErrorScreen';
import { DevelopmentRoot } from './navigators/DevelopmentRoot';
import {
  NAVIGATION_PERSISTENCE_KEY,
  useNavigationPersistence,
} from './navigators/navigationUtilities';
import { RootNavigator } from './navigators/RootNavigator';
import { errorHandlerPlatform } from './platform/errorHandler';
import { keyValueStorage } from './platform/keyValueStorage';
import { networkState } from './platform/network';
import { restartApp } from './platform/restart';
import { API_CONFIG_ERROR } from './services/api/config';
import { createUncaughtErrorHandler } from './services/errors/uncaughtErrorHandler';

import { OfflineBanner } from './components/outbox/OfflineBanner';
import { OutboxNotice } from './components/outbox/OutboxNotice';
import { OfflineHoldingsContext } from './screens/offline/OfflineHoldingsContext';
import { OfflineSideContext } from './screens/outbox/OfflineSideContext';
import { OutboxWatchContext } from './screens/outbox/OutboxWatchContext';
import {
  AppStore,
  appKeptNotice,
  appOfflineHoldings,
  appOfflineSide,
  appOutboxWatch,
} from './store';
// Not the dialogs' index: it also holds the focus-bound reply dialog of the signed-in screens,
// whose navigation library the start must not load.
import { DialogHost } from './utils/dialogs/DialogHost';

/**
 * The outbox's sender, once the offline side has been built (with the signed-in stack, offline
 * mode or the first save): it stays from then on, whoever signs in or out.
 */
function OfflineSideSender() {
  const side = useSyncExternalStore(appOfflineSide.subscribe, appOfflineSide.get);
  if (!side) return null;
  return <side.Sender />;
}

/** The platform's default fonts serve every text; nothing to load. */
const initFonts = () => Promise.resolve();

/**
 * The top of the element tree: store, safe areas, navigation with persistence, dialogs. The
 * back button and the navigation proxy belong to the side on screen (`RootNavigator`).
 */
export function App() {
  const { initialNavigationState, onNavigationStateChange } = useNavigationPersistence(
    keyValueStorage,
    NAVIGATION_PERSISTENCE_KEY,
  );

  useEffect(() => {
    void initFonts();
  }, []);

  return (
    <Provider store={AppStore}>
      <OfflineSideContext.Provider value={appOfflineSide}>
        <OutboxWatchContext.Provider value={appOutboxWatch}>
          <OfflineHoldingsContext.Provider value={appOfflineHoldings}>
            <OfflineSideSender />
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <View style={styles.root} testID="app-root">
                {API_CONFIG_ERROR ? (
                  <ConfigurationErrorScreen message={API_CONFIG_ERROR} />
                ) : (
                  <DevelopmentRoot>
                    <RootNavigator
                      initialState={initialNavigationState}
                      onStateChange={onNavigationStateChange}
                    />
                  </DevelopmentRoot>
                )}
                <OutboxNotice />
                <OfflineBanner network={networkState} notice={appKeptNotice} />
                <DialogHost />
              </View>
            </SafeAreaProvider>
          </OfflineHoldingsContext.Provider>
        </OutboxWatchContext.Provider>
      </OfflineSideContext.Provider>
    </Provider>
  );
}

/**
 * Fills the window; without it the root would be only as high as its content, and children with
 * `flex: 1` would have no height to share.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });

/** Start-up: warning filter, native screen containers, error handler, registration. */
export function registerApp() {
  LogBox.ignoreLogs(['Require cycle:']);
  enableScreens(true);
  // Installed before the registrations, so an error thrown while `App` first renders already
  // reaches it.
  errorHandlerPlatform.install(createUncaughtErrorHandler(errorHandlerPlatform, restartApp));
  // The same name as `registeredName` in the app configuration; a host that starts the app by this
  // name finds nothing if the two differ.
  AppRegistry.registerComponent('VeltaroEkspertiz', () => App);
  // Expo's native host and its web runner start the component registered as "main".
  registerRootComponent(App);
}
