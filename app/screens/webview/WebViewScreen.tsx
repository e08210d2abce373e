import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigators/routes';
import { lockLandscape, lockPortrait } from '../../platform/orientation';
import { WebViewContext } from '../../platform/webView/WebViewContext';
import { useAppSelector } from '../../store/hooks';
import { useAlertDialog, useFocusedRef } from '../../utils/dialogs';
import { openableAddress, PAGE_ADDRESS_REFUSED } from '../../utils/webAddress';
import { endOf, orientationOf } from './webPageRules';

type Props = NativeStackScreenProps<UserStackParamList, 'webview'>;

export const STEP_FAILED = 'Sayfadaki işlem tamamlanmadı; aşama kaydedilmedi.';

/**
 * A server page in which a step is completed, in the orientation it asks for. It closes by
 * itself once the page reaches the server's success or error address; "GERİ DÖN" always leads
 * back, for pages whose address the view cannot follow (another origin in a browser).
 */
export function WebViewScreen({ navigation, route }: Props) {
  const { operationItem } = route.params;
  // The platform's web view, or the fake a test hands in.
  const web = useContext(WebViewContext);
  const dialogs = useAlertDialog();
  const focused = useFocusedRef();
  const markers = useAppSelector((state) => state.user.setting?.webview);
  const address = openableAddress(operationItem.url);
  const orientation = orientationOf(operationItem.screen);
  // A redirect chain may pass the end address more than once: the screen closes only once.
  const ended = useRef(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  useEffect(() => {
    if (orientation === 'landscape') lockLandscape();
    else lockPortrait();
    return lockPortrait;
  }, [orientation]);

  const close = () => {
    if (ended.current) return;
    ended.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };

  const pageStarted = (url: string) => {
    if (ended.current || !focused.current) return;
    const end = endOf(url, markers);
    if (end === 'error') dialogs.showErrorDialog(STEP_FAILED);
    if (end) close();
  };

  return (
    <Screen preset="fixed" testID="webview-screen">
      {address ? (
        <web.WebView
          source={address}
          title={typeof operationItem.title === 'string' ? operationItem.title : 'Sayfa'}
          onLoadStart={pageStarted}
          onError={setLoadError}
          // A link or redirect to another scheme: the page stays, and the bar says why.
          onRefused={() => setLoadError(PAGE_ADDRESS_REFUSED)}
          style={styles.page}
          testID="webview-page"
        />
      ) : (
        <View style={styles.page}>
          <Text
            preset="black"
            size={18}
            bold
            style={styles.notice}
            text={PAGE_ADDRESS_REFUSED}
            testID="webview-refused"
          />
        </View>
      )}
      <View style={styles.bar}>
        {loadError !== null && (
          <Text preset="black" size={14} text={loadError} testID="webview-error" />
        )}
        <Button preset="primary" text="GERİ DÖN" onPress={close} testID="webview-back" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { textAlign: 'center', padding: 24 },
  bar: { padding: 8, gap: 8 },
});
