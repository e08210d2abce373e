/*
 * Lists the appraisals still in progress and hands the chosen one to the steps screen. Each time
 * the screen gains focus it asks for the list again, and the rows, loading flag, status and
 * failure text come back through the store rather than from the request's promise. The chosen
 * record travels the same way: it is put in the store and the route carries no parameters.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import type { UserStackParamList } from '../../navigators/routes';
import type { ExpertiseRecord } from '../../services/api/endpoints/records';
import { continueExpertiseList } from '../../services/api/expertiseOperations';
import { setSelectedExpertise } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectContinueExpertiseList,
  selectExpertiseListMessage,
  selectExpertiseLoading,
  selectExpertiseStatus,
} from '../../store/selectors';
import { palette } from '../../theme';
import { emptyListLine, ListPlaceholder } from './ListPlaceholder';
import { RecordSummary } from './RecordSummary';

const EMPTY_LIST = 'Devam eden ekspertiz bulunmamaktadır.';

type Props = NativeStackScreenProps<UserStackParamList, 'expertise-list'>;

/**
 * Given to the list as each row's length without measuring, so the card has to be drawn at exactly
 * this height. Content that needs more room calls for a larger value here, not for a card that
 * grows.
 */
const ROW_HEIGHT = 128;
const SEPARATOR = 12;

/** The appraisals in progress; "AŞAMALAR" opens the steps of one. */
export function ExpertiseListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectContinueExpertiseList);
  const loading = useAppSelector(selectExpertiseLoading);
  const status = useAppSelector(selectExpertiseStatus);
  const failure = useAppSelector(selectExpertiseListMessage);

  // The callback has to keep its identity between renders: a new one would run the effect again
  // while focused, and each request's store updates would then render and request anew.
  useFocusEffect(
    useCallback(() => {
      void dispatch(continueExpertiseList());
    }, [dispatch]),
  );

  // The record is stored before navigating, so that the steps screen finds its appraisal selected
  // from its first render.
  const openStages = (record: ExpertiseRecord) => {
    dispatch(setSelectedExpertise(record));
    navigation.navigate('expertise');
  };

  // Rows already held stay on screen during a reload or after a failed one; the placeholder stands
  // in only when the list is missing or empty.
  return (
    <Screen preset="fixed" testID="expertise-list-screen">
      {rows && rows.length > 0 ? (
        <FlatList
          testID="expertise-list-rows"
          data={rows}
          keyExtractor={(row) => String(row.id)}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: (ROW_HEIGHT + SEPARATOR) * index,
            index,
          })}
          renderItem={({ item }) => (
            <View style={styles.card} testID={`expertise-list-row-${item.id}`}>
              <RecordSummary record={item} />
              <Button
                preset="primary"
                text="AŞAMALAR"
                accessibilityLabel={`AŞAMALAR ${String(item.plate ?? '')}`}
                style={styles.stages}
                onPress={() => openStages(item)}
                testID={`expertise-list-stages-${item.id}`}
              />
            </View>
          )}
        />
      ) : (
        <ListPlaceholder
          loading={loading}
          message={emptyListLine(status, failure, EMPTY_LIST)}
          testID="expertise-list-empty"
        />
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.offWhite,
    borderRadius: 8,
  },
  stages: { paddingHorizontal: 16 },
  separator: { height: SEPARATOR },
});
