import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { Text } from '../Text';
import type { NetworkState } from '../../platform/network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { leaveRefusedOfflineMode } from '../../store/userSlice';
import { color } from '../../theme';
import { dateTimeText } from '../../utils/date';
import type { KeptNotice } from '../../services/outbox/keptNotice';
import {
  isOfflineMode,
  OFFLINE_MODE_BANNER,
  showsUserStack,
} from '../../services/outbox/offlineMode';
import { useOutboxWatch } from '../../screens/outbox/OutboxWatchContext';
import { sameOwner } from '../../services/outbox/ownerIdentity';

/** What the banner is drawn from. */
export interface BannerFacts {
  online: boolean;
  /** When the data on screen was read from the server, while kept data is shown. */
  loadedAt: string | null;
  /** Saves on the device of the appraiser the screens work for (everyone's while signed out). */
  own: number;
  /** Saves of other appraisers, which this session never sends. */
  others: number;
  signedIn: boolean;
  offlineMode?: boolean;
  refusal?: string | null;
}

/**
 * The line that says the app is offline, since when the data on screen was loaded, and how
 * many saves wait on the device (of anyone while signed out: the sign-in screen shows it too).
 * Nothing while online, signed in and showing live data: the hub and the menu count the saves
 * themselves.
 */
export function offlineBannerText(facts: BannerFacts): string {
  const { online, loadedAt, own, others, signedIn, offlineMode = false, refusal = null } = facts;
  const foreign =
    others > 0 ? ` Başka kullanıcılara ait ${others} kayıt bu oturumda gönderilmeyecek.` : '';
  if (offlineMode) {
    const count = own > 0 ? ` Cihazda gönderilmeyi bekleyen ${own} kayıt var.` : '';
    if (refusal) return `${offlineRefusalText(refusal)}${count}${foreign}`;
    return `${OFFLINE_MODE_BANNER}${count}${foreign}`;
  }
  if (!signedIn) {
    const waiting = own + others;
    const count =
      waiting > 0
        ? `Cihazda gönderilmeyi bekleyen ${waiting} kayıt var; giriş yapınca gönderilecek.`
        : '';
    return [online ? '' : 'Çevrimdışı.', count].filter(Boolean).join(' ');
  }
  if (online && !loadedAt) return '';
  const parts: string[] = [];
  if (loadedAt) {
    parts.push(`Çevrimdışı: ${dateTimeText(loadedAt)} tarihinde yüklenen bilgiler gösteriliyor.`);
  } else {
    parts.push('Çevrimdışı.');
  }
  if (own > 0)
    parts.push(`Cihazda gönderilmeyi bekleyen ${own} kayıt var; bağlantı gelince gönderilecek.`);
  return `${parts.join(' ')}${foreign}`;
}

/** Offline mode after the server refused the saved sign-in: what to do next. */
function offlineRefusalText(refusal: string): string {
  return `Giriş yapılamadı: ${refusal} Açık ekrandakini kaydedip yeniden giriş yapın; kayıtlar giriş yapınca gönderilecek.`;
}

/** A thin strip at the foot of the app while there is no connection or kept data is shown. */
export function OfflineBanner({ network, notice }: { network: NetworkState; notice: KeptNotice }) {
  const loadedAt = useSyncExternalStore(notice.subscribe, notice.get);
  const {
    outbox: { entries },
    actingOwner,
  } = useOutboxWatch();
  const acting = useAppSelector((state) => actingOwner?.(state) ?? null);
  // Whose saves are whose is known once the owner digest has loaded with the signed-in side;
  // until then (a moment after a sign-in) no count is said rather than a wrong one.
  const ownersUnknown = useAppSelector((state) => showsUserStack(state) && !actingOwner);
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
  const own = acting ? entries.filter((entry) => sameOwner(entry.owner, acting)).length : 0;
  const text = offlineBannerText({
    online,
    loadedAt,
    own,
    others: entries.length - own,
    signedIn,
    offlineMode,
    refusal,
  });
  if (!text || ownersUnknown) return null;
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
