import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components';
import type { NetworkState } from '../../platform/network/types';
import { color } from '../../theme';
import { dateTimeText } from '../../utils/date';
import type { KeptNotice } from './keptNotice';

/** The line that says the app is offline, and since when the data on screen was loaded. */
export function offlineBannerText(online: boolean, loadedAt: string | null): string {
  if (loadedAt)
    return `Çevrimdışı: ${dateTimeText(loadedAt)} tarihinde yüklenen bilgiler gösteriliyor.`;
  return online ? '' : 'Çevrimdışı: kayıtlar cihazda bekletilip bağlantı gelince gönderilecek.';
}

/** A thin strip at the foot of the app while there is no connection or kept data is shown. */
export function OfflineBanner({ network, notice }: { network: NetworkState; notice: KeptNotice }) {
  const loadedAt = useSyncExternalStore(notice.subscribe, notice.get);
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
  const text = offlineBannerText(online, loadedAt);
  if (!text) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: 6 + bottom }]}
      accessibilityRole="alert"
      testID="offline-banner"
    >
      <Text preset="black" size={14} style={styles.text} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: color.palette.orange, paddingVertical: 6, paddingHorizontal: 12 },
  text: { textAlign: 'center', color: color.palette.black },
});
