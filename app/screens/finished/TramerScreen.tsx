/*
 * Lists the damage-record queries of one appraisal and opens a row's PDF when it has one. An
 * effect requests the queries on opening and again on each retry; rows arrive through a store
 * selector keyed by the customer id, while a failure is kept in local state. The same request
 * feeds a dialog and the reason shown in the list's place. That reason stays after the dialog is
 * closed and carries the retry button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { LoadProblem } from '../../components/LoadProblem';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigators/routes';
import type { TramerQuery } from '../../services/api/endpoints/expertise';
import { tramerInfo } from '../../services/api/expertiseOperations';
import { outcomeProblem } from '../../services/api/outcomeProblem';
import { clearShowAlert } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectExpertiseAlert, selectTramerInfoFor } from '../../store/selectors';
import { color, palette } from '../../theme';
import { useAlertDialog, useReplyDialog } from '../../utils/dialogs';
import { tramerFileOf } from './finishedRows';

type Props = NativeStackScreenProps<UserStackParamList, 'tramer'>;

/**
 * Used both in the styles and in `getItemLayout`. The two must agree, since the list trusts these
 * figures instead of measuring its rows.
 */
const ROW_HEIGHT = 88;
const SEPARATOR = 12;
export const TRAMER_LOAD_FAILED = 'Tramer sorguları yüklenemedi.';

/** The damage-record queries of one appraisal; a row with a result opens its PDF. */
export function TramerScreen({ navigation, route }: Props) {
  const { car_customer_id } = route.params;
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);
  const rows = useAppSelector((state) => selectTramerInfoFor(state, car_customer_id));
  // Set when the queries could not be loaded: the reason stands in place of the empty list.
  const [loadProblem, setLoadProblem] = useState<string | undefined>(undefined);
  // The number itself is not shown or sent. It is a dependency of the effect below, so changing it
  // is what sends the request again.
  const [attempt, setAttempt] = useState(0);

  // `shown` belongs to one run of the effect. When the id or the attempt changes, or the screen
  // closes, the cleanup turns it false, and a late reply of the earlier run can no longer set the
  // problem.
  useEffect(() => {
    let shown = true;
    const request = dispatch(tramerInfo({ car_customer_id }));
    void report(request);
    void request.then((result) => {
      // Set after every reply that still counts, so a successful retry leaves no earlier reason
      // behind.
      if (shown) setLoadProblem(outcomeProblem(result, TRAMER_LOAD_FAILED));
    });
    return () => {
      shown = false;
    };
  }, [dispatch, report, car_customer_id, attempt]);

  // The reason is cleared at once, not when the reply comes, so the button disappears on the first
  // press and the spinner can return if `rows` is still null.
  const retry = () => {
    setLoadProblem(undefined);
    setAttempt((count) => count + 1);
  };

  // A row without a file stays pressable and answers with a message, so the user learns why
  // nothing opens.
  const open = (row: TramerQuery) => {
    const file = tramerFileOf(row);
    if (file) navigation.navigate('pdf', { url: file });
    else dialogs.showErrorDialog('Pdf bulunmamaktadır.');
  };

  // The empty state has three outcomes, tested in this order: a load problem shows its reason,
  // null rows show the spinner, and an empty array shows nothing. With rows present, none of them
  // appears. Row offsets are computed, for example (88 + 12) * 3 = 300 for index 3, which lets the
  // list jump to a row it has not rendered yet.
  return (
    <Screen preset="fixed" testID="tramer-screen">
      <FlatList
        data={rows ?? []}
        keyExtractor={(_row, index) => String(index)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        // Until this appraisal's queries have come, nothing of another one is shown.
        ListEmptyComponent={
          loadProblem ? (
            <LoadProblem
              message={loadProblem}
              onRetry={retry}
              testID="tramer-load-error"
              retryTestID="tramer-load-retry"
            />
          ) : rows === null ? (
            <ActivityIndicator
              size="large"
              color={color.primary}
              accessibilityLabel="Yükleniyor"
              testID="tramer-loading"
            />
          ) : null
        }
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: (ROW_HEIGHT + SEPARATOR) * index,
          index,
        })}
        renderItem={({ item, index }) => (
          <Pressable
            // Named by both its lines, so the spoken name holds everything the row shows.
            accessibilityRole="button"
            onPress={() => open(item)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            testID={`tramer-row-${index}`}
          >
            <Text preset="black" size={18} bold numberOfLines={1} text={String(item.title ?? '')} />
            <Text preset="black" size={14} numberOfLines={1} text={String(item.state ?? '')} />
          </Pressable>
        )}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The card's height is fixed to match the computed layout, which is why both texts in a row are
 * cut to one line.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  card: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: palette.offWhite,
    borderRadius: 8,
  },
  pressed: { opacity: 0.7 },
  separator: { height: SEPARATOR },
});
