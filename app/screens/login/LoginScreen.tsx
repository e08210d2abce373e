import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';
import { useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { useFieldChain } from '../../components/fieldChain';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import type { Dealer } from '../../services/api/endpoints/auth';
import { version } from '../../services/api/deviceInfo';
import { dealersList, login } from '../../services/api/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { layout } from '../../theme';
import type { AppState } from '../../store/store';
import { readSavedDealer, readSavedLogin } from '../../utils/storage';
import { OfflineResume } from '../offline/OfflineResume';
import { BottomBand, SquareLogo } from '../splash/SquareLogo';
import { clearSessionHeaders, defaultDealer, loginArg, type ChosenDealer } from './loginForm';
import { useSecureStore } from './secureStoreContext';
import { PASSWORD_FIELD } from './passwordField';
import { useLoginAlert } from './useLoginAlert';

type TextChange = NativeSyntheticEvent<TextInputChangeEventData>;

/** Sign-in with dealer, e-mail and password; the last successful sign-in is offered again. */
export function LoginScreen() {
  const dealers = useAppSelector((state) => state.dealer.dealers);
  const loading = useAppSelector((state) => state.user.loading);
  const dealersLoaded = useAppSelector((state) => state.dealer.status === 'success');
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const secureStore = useSecureStore();

  const [dealer, setDealer] = useState<ChosenDealer | null>(() => defaultDealer(dealers));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useRef(false);
  // The last sign-in got no reply: carrying on offline is offered.
  const [noReply, setNoReply] = useState(false);

  useLoginAlert();

  // Reached from offline mode the dealer list may never have loaded: it loads when it can.
  useEffect(() => {
    const { status } = store.getState().dealer;
    if (status === 'idle' || status === 'failed') void dispatch(dealersList());
  }, [store, dispatch]);

  useEffect(() => {
    let current = true;
    void readSavedDealer(secureStore).then((saved) => {
      if (current && saved) setDealer(saved);
    });
    // A saved login fills only what the user has not typed in the meantime.
    void readSavedLogin(secureStore).then((saved) => {
      if (!current || !saved) return;
      setEmail((typed) => typed || saved.email);
      setPassword((typed) => typed || saved.password);
    });
    return () => {
      current = false;
    };
  }, [secureStore]);

  const signIn = () => {
    // The button turns busy only after the next render; a second press before then, or while
    // the request runs, must not send a second sign-in.
    if (signingIn.current || store.getState().user.loading) return;
    signingIn.current = true;
    dispatch(clearSessionHeaders());
    void dispatch(login(loginArg(email, password, dealer)))
      .then((result) => setNoReply(login.rejected.match(result)))
      .finally(() => {
        signingIn.current = false;
      });
  };

  // E-mail, then password; the password's "go" key (Enter on the web) signs in.
  const chain = useFieldChain(2, signIn);

  return (
    // The red band spans a wide window; the form keeps to a centred column.
    <Screen preset="fixed" wide="full" testID="login-screen">
      <View style={styles.column}>
        <SquareLogo style={styles.logo} />
        <Dropdown<Dealer>
          data={dealers}
          placeholder={dealer?.title ?? ''}
          accessibilityLabel="Bayi"
          onItemSelected={setDealer}
          testID="login-dealer-dropdown"
        />
        <TextField
          placeholder="E-posta Adresiniz:"
          keyboardType="email-address"
          autoCapitalize="none"
          // Password managers pair the account name with the password that follows it.
          autoComplete="username"
          textContentType="username"
          {...chain(0)}
          value={email}
          onChange={(event: TextChange) => setEmail(event.nativeEvent.text)}
          testID="login-email"
        />
        <TextField
          {...PASSWORD_FIELD}
          {...chain(1)}
          value={password}
          onChange={(event: TextChange) => setPassword(event.nativeEvent.text)}
          testID="login-password"
        />
        <Button
          preset="primary"
          text="Giriş Yap"
          height={64}
          loading={loading}
          onPress={signIn}
          style={styles.submit}
          testID="login-submit"
        />
        {(noReply || !dealersLoaded) && <OfflineResume />}
      </View>
      <Text preset="disable" text={version} style={styles.version} testID="login-version" />
      <BottomBand />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: layout.readableWidth,
    alignSelf: 'center',
    paddingHorizontal: 32,
  },
  logo: { alignItems: 'center', marginBottom: 32 },
  submit: { marginTop: 16 },
  version: { textAlign: 'center', marginBottom: 8 },
});
