/*
 * Loads the problem types and the appraisal's recorded problems on opening, merges the records
 * into a local selection and sends that selection back as one set. The two lookups run
 * independently: failed types leave the list empty with a retry in it, while unanswered or failed
 * records hold the save. The lookups live in the store and the selection in component state, with
 * an effect copying the records across once they are answered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Checkbox } from '../../components/Checkbox';
import { HeldButton } from '../../components/HeldButton';
import { LoadProblem } from '../../components/LoadProblem';
import { Screen } from '../../components/Screen';
import type { UserStackParamList } from '../../navigators/routes';
import type { CarProblemType } from '../../services/api/endpoints/expertise';
import type { Id } from '../../services/api/endpoints/schemas';
import {
  carProblemRecords,
  carProblemRecordsUpdate,
  carProblemTypes,
} from '../../services/api/expertiseOperations';
import { clearShowAlert, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCarProblemRecordsFor,
  selectCarProblemTypes,
  selectExpertiseAlert,
  selectExpertiseLoading,
} from '../../store/selectors';
import { useLookupAnswer } from '../../store/useLookupAnswer';
import { useReplyDialog } from '../../utils/dialogs';
import { useLoad } from '../../utils/useLoad';
import { useSubmit } from '../../utils/useSubmit';
import {
  isTicked,
  problemsToSend,
  recordsHeldReason,
  takeInRecords,
  toggleProblem,
} from './problemSelection';

type Props = NativeStackScreenProps<UserStackParamList, 'car-problem'>;

const typeKey = (type: CarProblemType) => String(type.id);
export const TYPES_LOAD_FAILED = 'Sorun türleri yüklenemedi.';

/** The car problems of an appraisal: the server's problem types as tick boxes, saved as one set. */
export function CarProblemScreen({ route, navigation }: Props) {
  const id = route.params.car_customer_id;
  const dispatch = useAppDispatch();
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);

  const types = useAppSelector(selectCarProblemTypes);
  const records = useAppSelector((state) => selectCarProblemRecordsFor(state, id));
  const loading = useAppSelector(selectExpertiseLoading);
  const answer = useLookupAnswer('carProblemRecords');
  // Kept in the order of selection, which is also the order sent: with 5 recorded, ticking 7 and
  // then 3 saves 5, 7, 3.
  const [selected, setSelected] = useState<Id[]>([]);
  // A ref, so that setting it causes no render. Without it a later change of `records` or `answer`
  // would merge the records again and could bring back a box the user has unticked.
  const takenIn = useRef(false);
  const heldReason = recordsHeldReason(answer);
  const submit = useSubmit(heldReason);

  // Only the latest request decides whether the tick boxes are missing: a slower reply to an
  // earlier "TEKRAR DENE" changes nothing.
  const typesLoad = useLoad(
    useCallback(() => {
      // The request is both reported to the dialog and returned, since `useLoad` needs it to tell
      // the empty list whether loading failed.
      const request = dispatch(carProblemTypes());
      void report(request);
      return request;
    }, [dispatch, report]),
    TYPES_LOAD_FAILED,
  );
  // Serves as the first load and as the retry. It must keep its identity between renders: the
  // effect below depends on it, and a new function each time would ask the server again after
  // every render.
  const loadRecords = useCallback(
    () => void report(dispatch(carProblemRecords({ car_customer_id: id }))),
    [dispatch, id, report],
  );
  useEffect(loadRecords, [loadRecords]);

  // The records come in once, when this visit's request has been answered; ticks made while
  // they were on their way stay.
  useEffect(() => {
    // A refusal counts as an answer, meaning that nothing is recorded; a failed lookup does not,
    // so the records from a later retry can still be taken in.
    if (takenIn.current || (answer !== 'loaded' && answer !== 'refused')) return;
    takenIn.current = true;
    setSelected((ticked) => takeInRecords(records, ticked));
  }, [answer, records]);

  // Sends nothing until this appraisal's records have been answered: the set replaces them.
  const save = () =>
    submit(
      () => {
        dispatch(setIsLoading(true));
        const request = dispatch(
          carProblemRecordsUpdate({
            car_customer_id: id,
            problems: problemsToSend(selected, types),
          }),
        );
        // Going back hangs on success, so after a refused save the screen and its ticks stay for
        // another try.
        void report(request, { onSuccess: () => navigation.goBack() });
        return request;
      },
      () => undefined,
    );

  // While the types load the list area stays blank; the problem and its retry appear only in the
  // failed phase.
  return (
    <Screen
      preset="fixed"
      style={styles.screen}
      accessibilityLabel="ARAÇ SORUN BİLDİRİMİ"
      testID="car-problem-screen"
    >
      <FlatList
        data={types ?? []}
        keyExtractor={typeKey}
        renderItem={({ item }) => (
          <Checkbox
            value={isTicked(selected, item.id)}
            onToggle={() => setSelected((current) => toggleProblem(current, item.id))}
            text={String(item.title ?? '')}
            multiline
            testID={`car-problem-type-${item.id}`}
          />
        )}
        ListEmptyComponent={
          typesLoad.phase === 'failed' ? (
            <LoadProblem
              message={typesLoad.message}
              onRetry={typesLoad.retry}
              testID="car-problem-types-error"
              retryTestID="car-problem-types-retry"
            />
          ) : null
        }
        ListFooterComponent={
          <HeldButton
            text="KAYDET"
            loading={loading}
            onPress={save}
            heldReason={heldReason}
            onRetry={answer === 'failed' ? loadRecords : undefined}
            style={styles.save}
            testID="car-problem-save"
          />
        }
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16 },
  list: { paddingVertical: 16 },
  save: { marginTop: 16 },
});
