/*
 * Maps the dealer list's store status to one of four steps and acts on the result: an effect sends
 * the load or moves to the login, while the render adds the failure block with its reason.
 * Retrying dispatches the same request, so its outcome comes back through the store and is mapped
 * again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { useSignedOutNavigation } from '../../navigators/signedOutNavigation';
import { dealersList } from '../../services/api/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { OfflineResume } from '../offline/OfflineResume';
import { DEALER_LIST_FAILED, splashStep } from './dealerListStatus';
import { BottomBand, SquareLogo } from './SquareLogo';

/** Loads the dealer list and hands over to the login; a failed load can be retried here. */
export function SplashScreen() {
  const navigation = useSignedOutNavigation();
  const status = useAppSelector((state) => state.dealer.status);
  const error = useAppSelector((state) => state.dealer.error);
  const dispatch = useAppDispatch();
  // A status of 'loading' gives 'wait', for which neither the effect nor the failure block does
  // anything; an undefined status falls to 'failed'.
  const step = splashStep(status, error);

  // Depends on step.kind because splashStep builds a new object at each render: with step itself
  // as the dependency, a rerender during one phase would dispatch or navigate again.
  useEffect(() => {
    if (step.kind === 'load') void dispatch(dealersList());
    if (step.kind === 'proceed') navigation.navigate('login');
  }, [step.kind, dispatch, navigation]);

  // The retry appears for each failed step, but OfflineResume needs the status to be exactly
  // 'failed'; a server status that splashStep does not know shows the retry alone.
  return (
    <Screen preset="fixed" testID="splash-screen">
      <View style={styles.middle}>
        <SquareLogo />
        {step.kind === 'failed' && (
          <View style={styles.failure} accessibilityRole="alert" testID="splash-failure">
            <Text preset="black" size={16} style={styles.centred} text={DEALER_LIST_FAILED} />
            {step.reason !== '' && (
              <Text
                preset="black"
                size={16}
                style={styles.centred}
                text={step.reason}
                testID="splash-failure-reason"
              />
            )}
            <Button
              preset="primary"
              text="Tekrar Dene"
              testID="splash-retry"
              style={styles.retry}
              onPress={() => void dispatch(dealersList())}
            />
            {status === 'failed' && <OfflineResume />}
          </View>
        )}
      </View>
      <BottomBand />
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { marginTop: 32, marginHorizontal: 32, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', paddingHorizontal: 32 },
});
