/*
 * Shows one selected appraisal as a numbered list of rows, with a finishing button below. Each
 * time the screen gains focus it asks the server for the steps, the web steps and the coating
 * data; the replies are read back from the store by appraisal id and merged into rows. A press on
 * a row leads to a section, a step or a web page, some of them only after a question or not on a
 * phone. The finish is held by one reason, worked out from the load, the server's permission and
 * the saves still queued on the device, and that reason feeds both the button and the submit
 * guard.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { HeldButton } from '../../components/HeldButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigators/routes';
import { formFactor } from '../../platform/formFactor';
import type { OperationStep, WebStep } from '../../services/api/endpoints/expertise';
import type { Id } from '../../services/api/endpoints/schemas';
import {
  coatingInfo,
  continueExpertiseDetail,
  finishExpertise,
  webViewList,
} from '../../services/api/expertiseOperations';
import { readAheadText, useReadAhead } from '../offline/ReadAheadContext';
import { useOthersQueued, useOwnQueued } from '../outbox/useOwnQueuedCount';
import { clearShowAlert } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectExpertiseAlert,
  selectExpertiseLoading,
  selectExpertiseStepsFor,
  selectSelectedExpertise,
  selectWebViewListFor,
} from '../../store/selectors';
import { color } from '../../theme';
import { useAlertDialog, useReplyDialog } from '../../utils/dialogs';
import { useSubmit } from '../../utils/useSubmit';
import {
  SECTION_TITLES,
  finishHeldReason,
  hubItems,
  isUnstarted,
  sectionRoute,
  startQuestion,
  type HubItem,
} from './hubItems';
import { useSendNow } from '../outbox/useSendNow';
import { STEP_ROW_HEIGHT, StepButton } from './StepButton';
import { waitingRows } from './waitingRows';

type Props = NativeStackScreenProps<UserStackParamList, 'expertise'>;

const WEB_STEP_WARNING =
  'Bu aşamayı telefondan kaydedemezsiniz tablet veya bilgisayarda kaydetmelisiniz.';
/**
 * Used when no web step list is there for this appraisal, so the sections and operation steps can
 * still be listed.
 */
const NO_WEB_STEPS: readonly WebStep[] = [];

/** The hub of one appraisal: its fixed sections, the server's steps and the finishing save. */
export function ExpertiseScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  // Shows a request's outcome as a dialog and runs `onSuccess` when it went well; used for the
  // coating load and the finish.
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);
  const expertise = useAppSelector(selectSelectedExpertise);
  const id: Id | undefined = expertise?.id;
  const loading = useAppSelector(selectExpertiseLoading);
  // Hooks must run on every render, before the early return below, so the selectors need some id
  // even when nothing is selected.
  const { steps, burnTest, engineTest, canFinish, loaded } = useAppSelector((state) =>
    selectExpertiseStepsFor(state, id ?? ''),
  );
  const webSteps = useAppSelector((state) => selectWebViewListFor(state, id ?? ''));
  const { sendNow, notice: sendNotice } = useSendNow();
  const queued = useOwnQueued(id);
  const othersQueued = useOthersQueued(id);
  // Maps this user's queued saves to row keys, such as `section-burn-test`, which the list looks
  // up to mark the row.
  const waiting = waitingRows(queued);
  // A finished appraisal passes no id, so nothing is read ahead for it.
  const readAhead = useReadAhead(expertise?.isFinished ? undefined : id, useIsFocused());
  // Until this appraisal's steps have come (or failed), nothing of another one is drawn.
  const [pending, setPending] = useState(true);
  // Separate from the load state: it makes only the button busy, while the finish request is out.
  const [finishing, setFinishing] = useState(false);
  // Saves of this appraisal still on the device come before finishing it.
  const heldReason = finishHeldReason(
    pending,
    loaded,
    canFinish,
    queued.length,
    othersQueued.map((entry) => entry.owner),
  );
  const submit = useSubmit(heldReason);

  // Loads the hub and returns the cleanup that `useFocusEffect` runs on blur or when `id` changes.
  // `focused` belongs to one call, so after that cleanup a late reply cannot end the `pending` of
  // a newer load. With nothing selected it sends nothing and returns an empty cleanup.
  const load = useCallback(() => {
    if (id === undefined) return () => undefined;
    let focused = true;
    setPending(true);
    const arg = { car_customer_id: id };
    const steps = dispatch(continueExpertiseDetail(arg));
    const web = dispatch(webViewList(arg));
    // The coating reply is reported but not awaited below, so a slow one does not keep `pending`
    // on.
    void report(dispatch(coatingInfo(arg)));
    // `pending` ends when both have come back, failed or not. Whether the steps really arrived is
    // told by `loaded`, which then picks between the "could not load" reason and the rest.
    void Promise.all([steps, web]).then(() => {
      if (focused) setPending(false);
    });
    return () => {
      focused = false;
    };
  }, [dispatch, id, report]);
  // Runs on each focus, not just on mount, so coming back from a step fetches the steps and the
  // permission to finish anew.
  useFocusEffect(load);

  const items = useMemo(
    () => hubItems({ steps, webSteps: webSteps ?? NO_WEB_STEPS, burnTest, engineTest }),
    [steps, webSteps, burnTest, engineTest],
  );

  // Has to stay below the hooks, whose number and order must not change between renders. Past this
  // point `id` and `expertise` are defined for the handlers.
  if (!expertise || id === undefined) {
    return (
      <Screen preset="fixed" testID="expertise-screen">
        <Text preset="black" bold size={18} style={styles.notice} text="Ekspertiz seçilmedi." />
      </Screen>
    );
  }

  // A step coloured "danger" is unstarted and opening it starts it, so the user confirms first; a
  // step with another colour, such as "success", opens directly.
  const openOperation = (step: OperationStep) => {
    const open = () => navigation.navigate('expertise-detail', { operationItem: step });
    if (!isUnstarted(step)) {
      open();
      return;
    }
    dialogs.showDialogWithButton('Dikkat', startQuestion(step), [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Başla', style: 'default', onPress: open },
    ]);
  };

  const openWebStep = (step: WebStep) => {
    // The check is made at the press, so on a phone the row is still listed but only gives the
    // warning.
    if (!formFactor.canSaveWebSteps()) {
      dialogs.showWarningDialog(WEB_STEP_WARNING);
      return;
    }
    // Null and undefined both become undefined and other values become text, so the route gets a
    // string or nothing.
    const screen = step.screen == null ? undefined : String(step.screen);
    navigation.navigate('webview', { operationItem: { ...step, screen } });
  };

  const press = (item: HubItem) => {
    if (item.kind === 'section') {
      const { name, params } = sectionRoute(item.section, expertise);
      // Each section's parameters are built for its own route.
      navigation.navigate(name as 'tramer', params as UserStackParamList['tramer']);
    } else if (item.kind === 'operation') openOperation(item.step);
    else openWebStep(item.step);
  };

  // Runs through `submit`, which is built on the same `heldReason` the button shows. `finishing`
  // goes on before the request is sent and off once it settles, whatever the outcome, so a refused
  // finish can be tried again. The request is returned so that `submit` can follow it to its end.
  const finish = () =>
    submit(
      () => {
        setFinishing(true);
        const request = dispatch(finishExpertise({ car_customer_id: id }));
        void request.finally(() => setFinishing(false));
        void report(request, {
          // Back from the finished list goes to the menu, never to the appraisal just closed.
          onSuccess: () =>
            navigation.reset({ index: 1, routes: [{ name: 'main' }, { name: 'finished-list' }] }),
        });
        return request;
      },
      () => undefined,
    );

  // While busy the list gets no rows, which brings up the spinner as its empty view. After the
  // load `hubItems` gives at least the four fixed sections, so the spinner cannot stand for an
  // appraisal without steps.
  const busy = loading || pending;
  const readAheadLine = readAheadText(readAhead);

  // The header waits for both lists, the footer does not: the button is there during the load,
  // held with its reason. Retry is offered only when a load has ended without steps. Rows have a
  // fixed height of 144, so the third starts at offset 288. "ŞİMDİ GÖNDER" appears only for this
  // user's own queued saves; another user's saves bring just the way to the outbox.
  return (
    <Screen preset="fixed" testID="expertise-screen">
      <FlatList
        testID="expertise-steps"
        data={busy ? [] : items}
        keyExtractor={(item) => item.key}
        contentContainerStyle={styles.content}
        getItemLayout={(_data, index) => ({
          length: STEP_ROW_HEIGHT,
          offset: STEP_ROW_HEIGHT * index,
          index,
        })}
        ListHeaderComponent={
          !busy && loaded && webSteps ? (
            <View style={styles.headerBlock}>
              <View style={styles.header} testID="expertise-header">
                <Text preset="black" bold size={20} text={String(expertise.plate ?? '')} />
                <Text preset="black" size={16} text={String(expertise.model ?? '')} />
              </View>
              {readAheadLine ? (
                <Text preset="black" size={14} text={readAheadLine} testID="expertise-read-ahead" />
              ) : null}
            </View>
          ) : null
        }
        ListEmptyComponent={
          <ActivityIndicator
            size="large"
            color={color.primary}
            style={styles.spinner}
            accessibilityLabel="Yükleniyor"
            testID="expertise-loading"
          />
        }
        renderItem={({ item }) => (
          <StepButton
            number={item.number}
            {...rowLook(item)}
            mark={waiting.get(item.key)}
            onPress={() => press(item)}
            testID={rowTestID(item)}
          />
        )}
        ListFooterComponent={
          expertise.isFinished ? null : (
            <View style={styles.finish}>
              <HeldButton
                text="KAYDET"
                loading={finishing}
                onPress={finish}
                heldReason={heldReason}
                onRetry={!pending && !loaded ? () => void load() : undefined}
                testID="expertise-finish"
              />
              {queued.length > 0 || othersQueued.length > 0 ? (
                <View style={styles.held}>
                  {queued.length > 0 ? (
                    <Button
                      preset="primary"
                      text="ŞİMDİ GÖNDER"
                      onPress={() => void sendNow()}
                      testID="expertise-send-now"
                    />
                  ) : null}
                  {queued.length > 0 && sendNotice ? (
                    <Text
                      preset="black"
                      size={14}
                      text={sendNotice}
                      testID="expertise-send-notice"
                    />
                  ) : null}
                  <Button
                    preset="primary"
                    text="GÖNDERİLECEKLER"
                    onPress={() => navigation.navigate('outbox')}
                    testID="expertise-outbox"
                  />
                </View>
              ) : null}
            </View>
          )
        }
      />
    </Screen>
  );
}

/**
 * Sections have a fixed look, while the server styles the others: operation steps through `color`,
 * web steps through `state`. A missing title or style becomes empty text, not "null".
 */
function rowLook(item: HubItem): { title: string; preset: string } {
  switch (item.kind) {
    case 'section':
      return { title: SECTION_TITLES[item.section], preset: 'info' };
    case 'operation':
      return { title: String(item.step.title ?? ''), preset: String(item.step.color ?? '') };
    case 'web':
      return { title: String(item.step.title ?? ''), preset: String(item.step.state ?? '') };
  }
}

/**
 * Operation rows are named by the server's id, web rows by their position in the list, so a web
 * row's test id changes if the server reorders them.
 */
function rowTestID(item: HubItem): string {
  switch (item.kind) {
    case 'section':
      return `expertise-section-${item.section}`;
    case 'operation':
      return `expertise-step-${item.step.id}`;
    case 'web':
      return `expertise-webstep-${item.index}`;
  }
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  spinner: { marginVertical: 48 },
  finish: { marginTop: 8, marginBottom: 24 },
  held: { gap: 8, marginTop: 8 },
  headerBlock: { marginBottom: 16, gap: 4 },
  notice: { textAlign: 'center', padding: 24 },
});
