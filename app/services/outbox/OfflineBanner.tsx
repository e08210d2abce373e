import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import type { NetworkState } from '../../platform/network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { leaveRefusedOfflineMode } from '../../store/userSlice';
import { color } from '../../theme';
import { dateTimeText } from '../../utils/date';
import type { KeptNotice } from './keptNotice';
import { OFFLINE_MODE_BANNER } from './offlineMode';
import { useOutboxSnapshot } from './OutboxContext';
import { isOfflineMode } from './owner';

/**
 * The line that says the app is offline, since when the data on screen was loaded, and how
 * many saves wait on the device (of anyone: the sign-in screen shows it too). Nothing while
 * online, signed in and showing live data: the hub and the menu count the saves themselves.
 */
export function offlineBannerText(
  online: boolean,
  loadedAt: string | null,
  waiting: number,
  signedIn: boolean,
  offlineMode = false,
  refusal: string | null = null,
): string {
  if (offlineMode) {
    const count = waiting > 0 ? ` Cihazda gönderilmeyi bekleyen ${waiting} kayıt var.` : '';
    if (refusal) return `${offlineRefusalText(refusal)}${count}`;
    return `${OFFLINE_MODE_BANNER}${count}`;
  }
  if (online && !loadedAt && (signedIn || waiting === 0)) return '';
  const parts: string[] = [];
  if (loadedAt) {
    parts.push(`Çevrimdışı: ${dateTimeText(loadedAt)} tarihinde yüklenen bilgiler gösteriliyor.`);
  } else if (!online) {
    parts.push('Çevrimdışı.');
  }
  if (waiting > 0) {
    const when = signedIn ? 'bağlantı gelince' : 'giriş yapınca';
    parts.push(`Cihazda gönderilmeyi bekleyen ${waiting} kayıt var; ${when} gönderilecek.`);
  }
  return parts.join(' ');
}

/** Offline mode after the server refused the saved sign-in: what to do next. */
function offlineRefusalText(refusal: string): string {
  return `Giriş yapılamadı: ${refusal} Açık ekrandakini kaydedip yeniden giriş yapın; kayıtlar giriş yapınca gönderilecek.`;
}

/** A thin strip at the foot of the app while there is no connection or kept data is shown. */
export function OfflineBanner({ network, notice }: { network: NetworkState; notice: KeptNotice }) {
  const loadedAt = useSyncExternalStore(notice.subscribe, notice.get);
  const { entries } = useOutboxSnapshot();
  const signedIn = useAppSelector((state) => state.user.user != null);
  const offlineMode = useAppSelector(isOfflineMode);
  const refusal = useAppSelector((state) => state.user.resumeRefusal);
  const dispatch = useAppDispatch();
  const { bottom } = useSafeAreaInsets();
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let current = true;
    void network.isOnline().then((value) => {
      if (current) setOnline(value);
    });
    const off = network.subscribe(setOnline);
    return () => {
      current = false;
      off();
    };
  }, [network]);
  const text = offlineBannerText(online, loadedAt, entries.length, signedIn, offlineMode, refusal);
  if (!text) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: 6 + bottom }]}
      accessibilityRole="alert"
      testID="offline-banner"
    >
      <Text preset="black" size={14} style={styles.text} text={text} />
      {offlineMode && refusal != null && (
        <Button
          preset="primary"
          text="GİRİŞ YAP"
          testID="offline-banner-sign-in"
          style={styles.signIn}
          onPress={() => dispatch(leaveRefusedOfflineMode())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: color.palette.orange, paddingVertical: 6, paddingHorizontal: 12 },
  text: { textAlign: 'center', color: color.palette.black },
  signIn: { marginTop: 6, alignSelf: 'center', paddingHorizontal: 24 },
});
