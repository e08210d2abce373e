import { useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../../components/Button';
import { MenuItem } from '../../components/MenuItem';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { ParamlessUserRoute, UserStackParamList } from '../../navigators/routes';
import { dealerInfo, settings } from '../../services/api/operations';
import { useOwnQueuedCount } from '../outbox/useOwnQueuedCount';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { logOut } from '../../store/userSlice';
import { useAlertDialog } from '../../utils/dialogs';
import {
  balanceText,
  MENU_GAP,
  menuColumns,
  menuEntries,
  menuRows,
  outboxButtonText,
  signOutQuestion,
} from './menuEntries';
import { UnavailableMenuItem } from './UnavailableMenuItem';

type Props = NativeStackScreenProps<UserStackParamList, 'main'>;

/** The signed-in home: the dealer's name and balance, sign-out, and the tiles to the work lists. */
export function MainScreen({ navigation }: Props) {
  const dealer = useAppSelector((state) => state.user.dealer);
  // Offline the dealer's record never loaded: the name of the last sign-in stands in.
  const offlineDealerTitle = useAppSelector((state) => state.user.offlineAs?.dealerTitle);
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  // A tile leads somewhere only when its screen is registered in this stack.
  const registered = useNavigationState((state) => state.routeNames);
  const columns = menuColumns(useWindowDimensions().width);

  // Loaded once the session is live: at once online, after the sign-in made again offline.
  const sessionLive = useAppSelector((state) => state.user.user != null);
  useEffect(() => {
    if (!sessionLive) return;
    void dispatch(dealerInfo());
    void dispatch(settings());
  }, [dispatch, sessionLive]);

  const queued = useOwnQueuedCount();

  const confirmSignOut = () =>
    dialogs.showDialogWithButton('Dikkat', signOutQuestion(queued), [
      { text: 'Hayır', style: 'cancel' },
      { text: 'Evet', style: 'default', onPress: () => dispatch(logOut()) },
    ]);

  const open = (route: ParamlessUserRoute) => navigation.navigate(route);

  return (
    // The tile grid fills a wide window; its tiles keep their phone size. With the outbox's
    // button above the tiles a short phone cannot show them all, so the menu scrolls.
    <Screen preset="scroll" wide="full" testID="main-screen">
      <View style={styles.top}>
        <View style={styles.dealerTitle}>
          <Text
            preset="black"
            size={24}
            text={String(dealer?.title ?? offlineDealerTitle ?? '')}
            // A longer name ends in an ellipsis rather than push the tiles down.
            numberOfLines={2}
            testID="main-dealer-title"
          />
        </View>
        <Text
          preset="black"
          size={24}
          text={balanceText(dealer?.amount, !sessionLive)}
          testID="main-dealer-amount"
        />
        <Button
          preset="primary"
          text="Çıkış Yap"
          onPress={confirmSignOut}
          style={styles.logout}
          testID="main-logout"
        />
      </View>
      <Button
        preset="primary"
        text={outboxButtonText(queued)}
        onPress={() => navigation.navigate('outbox')}
        style={styles.outbox}
        testID="main-outbox"
      />
      <View style={styles.grid}>
        {menuRows(menuEntries, columns).map((row) => (
          <View key={row.map((entry) => entry.route).join()} style={styles.row}>
            {row.map((entry) =>
              registered.includes(entry.route) ? (
                <MenuItem key={entry.route} menuItem={entry} onPress={open} />
              ) : (
                <UnavailableMenuItem key={entry.route} menuItem={entry} />
              ),
            )}
            {Array.from({ length: columns - row.length }, (_, index) => (
              <View key={`empty-${index}`} style={styles.emptyCell} />
            ))}
          </View>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
  },
  // A long dealer name wraps within the row, a word longer than the row broken.
  dealerTitle: { flexShrink: 1, maxWidth: '100%' },
  logout: { paddingHorizontal: 24 },
  outbox: { marginHorizontal: MENU_GAP, marginBottom: MENU_GAP },
  grid: { paddingHorizontal: MENU_GAP, gap: MENU_GAP },
  row: { flexDirection: 'row', gap: MENU_GAP },
  emptyCell: { flex: 1 },
});
