/*
 * Shows the finished appraisals held in the store, each as a card with a button per report and,
 * where permitted, one that reopens its steps. The list is requested again each time the screen
 * gains focus, and the rows come back through the store's selectors. Report buttons pass their
 * address to the PDF screen as a parameter, while the steps screen gets its record through the
 * store. With no rows, a placeholder takes the list's place.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import type { UserStackParamList } from '../../navigators/routes';
import type { FinishedExpertise } from '../../services/api/endpoints/car';
import { finishedExpertiseList } from '../../services/api/carOperations';
import { setSelectedExpertise } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCarListMessage,
  selectCarLoading,
  selectCarStatus,
  selectFinishedExpertiseList,
} from '../../store/selectors';
import { palette } from '../../theme';
import { emptyListLine, ListPlaceholder } from '../expertise/ListPlaceholder';
import { RecordSummary } from '../expertise/RecordSummary';
import { canReopenStages } from './finishedRows';

/**
 * Handed to `emptyListLine` along with the status and the failure text, as the screen's own
 * wording.
 */
const EMPTY_LIST = 'Tamamlanan ekspertiz bulunmamaktadır.';

type Props = NativeStackScreenProps<UserStackParamList, 'finished-list'>;

/** The finished appraisals with their reports; "Aşamalar" reopens the steps where allowed. */
export function FinishedListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectFinishedExpertiseList);
  const loading = useAppSelector(selectCarLoading);
  const status = useAppSelector(selectCarStatus);
  const failure = useAppSelector(selectCarListMessage);

  // Runs on focus, not just on mount, so coming back from a report or from the steps fetches the
  // list anew. The callback has to keep its identity through `useCallback`; a new function on each
  // render would make the effect run again and send another request.
  useFocusEffect(
    useCallback(() => {
      void dispatch(finishedExpertiseList());
    }, [dispatch]),
  );

  // The record is stored before navigating because 'expertise' is opened without parameters. The
  // spread makes a new object, so the flag is not written into the row held by the list.
  const openStages = (row: FinishedExpertise) => {
    dispatch(setSelectedExpertise({ ...row.cars_customer, isFinished: true }));
    navigation.navigate('expertise');
  };

  // Null and empty rows both lead to the placeholder. `loading` is passed only there, so rows that
  // are present stay visible during a new request.
  return (
    <Screen preset="fixed" testID="finished-list-screen">
      {rows && rows.length > 0 ? (
        <FlatList
          testID="finished-list-rows"
          data={rows}
          keyExtractor={(row) => String(row.cars_customer.id)}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => {
            // Used in the test ids of the card and its buttons, which keeps equal positions in
            // different rows apart.
            const id = item.cars_customer.id;
            // The index is part of each report's key, so two options with the same address still
            // get different keys. The container for reports is left out when there are none, which
            // avoids an extra gap in the card.
            return (
              <View style={styles.card} testID={`finished-row-${id}`}>
                <RecordSummary record={item.cars_customer} />
                {item.options.length > 0 && (
                  <View style={styles.buttons}>
                    {item.options.map((option, index) => (
                      <Button
                        key={`${index}-${option.value}`}
                        preset="primary"
                        text={String(option.title ?? '')}
                        height={64}
                        style={styles.shared}
                        onPress={() => navigation.navigate('pdf', { url: option.value })}
                        testID={`finished-report-${id}-${index}`}
                      />
                    ))}
                  </View>
                )}
                {canReopenStages(item) && (
                  <Button
                    preset="primary"
                    text="Aşamalar"
                    height={64}
                    onPress={() => openStages(item)}
                    testID={`finished-stages-${id}`}
                  />
                )}
              </View>
            );
          }}
        />
      ) : (
        <ListPlaceholder
          loading={loading}
          message={emptyListLine(status, failure, EMPTY_LIST)}
          testID="finished-list-empty"
        />
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `shared` gives the report buttons equal widths: two of them split the row in half after the gap
 * of 8.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  card: {
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.offWhite,
    borderRadius: 8,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  shared: { flex: 1, paddingHorizontal: 4 },
  separator: { height: 12 },
});
