/*
 * Drives the operation form inside a rendered user stack while an adapter holds each request until
 * the test settles it. `openForm` mounts the screen, `waiting` names the held requests and
 * `answer` settles one of them. Order matters: a request has to be let out with `settle` before it
 * can be answered, and the form's load must be answered before a save can go out.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createDeferredAdapter } from '../../test/deferredAdapter';
import { renderUserStack } from '../../test/renderUserStack';
import { signedInState } from '../../test/signedInState';
import { settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { FORM_LOAD_FAILED } from './ExpertiseDetailScreen';

const user = userEvent.setup();

/**
 * The three controls cover different shapes: a select whose stored choice is the text '31' while
 * its option ids are numbers, a select with no options, and a date whose `control_options` is an
 * object instead of a list.
 */
const FORM = {
  expertiseOperation: { id: 7003, operation_notes: 'Önceki not' },
  expertiseOperationDetails: [
    {
      control_name: {
        title: 'Arıza Kodu',
        input_type: 'select',
        second_group_id: 203,
        isSearch: '1',
      },
      control_options: [
        { id: 0, title: 'Diğer' },
        { id: 31, title: 'P0101 Hava Akış Sensörü' },
      ],
      selected_option_id: '31',
    },
    {
      control_name: {
        title: 'Boş Liste',
        input_type: 'select',
        second_group_id: 204,
        isSearch: '0',
      },
      control_options: [],
      selected_option_id: null,
    },
    {
      control_name: { title: 'Son Bakım', input_type: 'date', second_group_id: 205, isSearch: '0' },
      control_options: { id: 0, title: '' },
      selected_option_id: null,
    },
  ],
  webView: { state: false, title: '', url: '', screen: '' },
};

/**
 * The colour decides the path: 'danger' makes the screen start the step first, 'warning' goes
 * straight to loading the form.
 */
const step = (color: string) => ({ id: 3, title: 'MOTOR KONTROLÜ', color });

function openForm(color: string) {
  const deferred = createDeferredAdapter();
  // 'main' lies under the form so that going back has somewhere to land, which `stack()` then
  // shows.
  const result = renderUserStack(
    [{ name: 'main' }, { name: 'expertise-detail', params: { operationItem: step(color) } }],
    { adapter: deferred.adapter, preloadedState: signedInState() },
  );
  /** Settles the oldest waiting request of `name`: answers it, or fails it in transport. */
  const answer = async (name: string, outcome: unknown) => {
    // Takes the first match, so of two held requests with one name the earlier is settled. A
    // missing request throws at once, which also proves that the expected request was sent.
    const index = deferred.held.findIndex((request) => request.name === name);
    if (index < 0) throw new Error(`no ${name} request waiting`);
    const [request] = deferred.held.splice(index, 1);
    // Settling inside `act` lets the store and the screen take in the reply before the next
    // assertion.
    await act(async () => {
      // Only an Error object fails the request; a body with status 'error' is still an answered
      // request.
      if (outcome instanceof Error) request!.fail(outcome);
      else request!.answer(outcome);
      await settle();
    });
  };
  const waiting = () => deferred.held.map((request) => request.name);
  return { ...result, answer, waiting };
}

// The dialog queue is shared by the whole module, so a dialog left open would show up in the next
// test.
afterEach(() => act(() => dialogQueue.clear()));

describe('operation form', () => {
  test('an unstarted step is started before its form is asked for', async () => {
    const { answer, waiting, store } = openForm('danger');
    await act(settle);
    expect(waiting()).toContain('startedOperation');
    // With the start still held, the form's request must be absent: this proves the order, not
    // just that both are sent.
    expect(waiting()).not.toContain('expertiseOperationDetail');
    expect(store.getState().root.isToolbarVisible).toBe(false);

    await answer('startedOperation', { status: 'success', message: 'İşlem başlatıldı.' });
    expect(waiting()).toContain('expertiseOperationDetail');
  });

  test('loads the form, sends the edited values and goes back on success', async () => {
    const { answer, waiting, store, stack, actions } = openForm('warning');
    await act(settle);
    expect(waiting()).not.toContain('startedOperation');
    // Saving is disabled while the form's request is still held.
    expect(screen.getByTestId('operation-save')).toHaveProp('aria-disabled', true);
    await answer('expertiseOperationDetail', { status: 'success', data: FORM });

    // The stored choice "31" is the option 31; the empty list shows "Seçiniz".
    expect(screen.getByTestId('operation-control-203')).toHaveTextContent(
      /^P0101 Hava Akış Sensörü/,
    );
    expect(screen.getByTestId('operation-control-204')).toHaveTextContent(/^Seçiniz/);
    expect(screen.getByTestId('operation-notes')).toHaveProp('value', 'Önceki not');

    await user.press(screen.getByTestId('operation-control-203'));
    await user.press(screen.getByTestId('operation-control-203-item-0'));
    fireEvent.changeText(screen.getByTestId('operation-control-date-205'), '01.02.2025');
    await user.press(screen.getByTestId('operation-save'));
    await act(settle);

    expect(store.getState().expertise.loading).toBe(true);
    // The pending action carries the thunk's argument in `meta.arg`. Picking 'Diğer' replaces the
    // stored 31 with id 0, and the typed date goes under 'date-205' as a title with id 0.
    const sent = actions.find((action) => action.type === '/saveExpertiseOperationDetail/pending');
    // The empty list is left out: the server keeps what it holds.
    expect((sent?.meta as { arg: unknown }).arg).toEqual({
      notes: 'Önceki not',
      expertise_operation_id: 7003,
      values: { '203': { id: 0, title: 'Diğer' }, 'date-205': { id: 0, title: '01.02.2025' } },
    });
    await answer('saveExpertiseOperationDetail', {
      status: 'success',
      message: 'İşlem kaydedildi.',
    });
    // The message is still shown after the form has left the stack, so the dialog does not depend
    // on the form's screen.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('İşlem kaydedildi.');
    expect(stack()).toEqual(['main']);
    expect(store.getState().root.isToolbarVisible).toBe(true);
  });

  test('two presses before the next render send one save', async () => {
    const { answer, waiting } = openForm('warning');
    await act(settle);
    await answer('expertiseOperationDetail', { status: 'success', data: FORM });
    // Two presses before the next render: the handler itself must let only one through.
    const save = screen.getByTestId('operation-save');
    // Both presses share one `act`, so the second arrives before the button could be drawn as
    // disabled.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(settle);
    expect(waiting().filter((name) => name === 'saveExpertiseOperationDetail')).toHaveLength(1);

    // A refusal must let the user save again. `answer` has taken the first save out of the held
    // list, so the one counted below is the new one.
    await answer('saveExpertiseOperationDetail', { status: 'error', message: 'Tekrar deneyiniz.' });
    act(() => dialogQueue.clear());
    await user.press(screen.getByTestId('operation-save'));
    await act(settle);
    expect(waiting().filter((name) => name === 'saveExpertiseOperationDetail')).toHaveLength(1);
  });

  test('a refusal is shown and the form stays; a reply after leaving does nothing', async () => {
    const { answer, store, stack, navigation } = openForm('warning');
    await act(settle);
    await answer('expertiseOperationDetail', { status: 'success', data: FORM });
    // There is no month 13, yet the form sends the text as typed and leaves the refusal to the
    // server.
    fireEvent.changeText(screen.getByTestId('operation-control-date-205'), '31.13.2025');
    await user.press(screen.getByTestId('operation-save'));
    await act(settle);
    // Of several messages the dialog shows the first.
    await answer('saveExpertiseOperationDetail', {
      status: 'error',
      message: ['Son Bakım geçersiz.', 'İkinci neden'],
    });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Son Bakım geçersiz.');
    // The refused text must still be in the field, so that the user can correct it.
    expect(screen.getByTestId('operation-control-date-205')).toHaveProp('value', '31.13.2025');
    // Emptied here so that a dialog found at the end could only come from the late reply.
    act(() => dialogQueue.clear());

    await user.press(screen.getByTestId('operation-save'));
    await act(settle);
    // Leaves while the second save is still held; its success must then neither open a dialog nor
    // change the stack.
    act(() => navigation.goBack());
    await answer('saveExpertiseOperationDetail', {
      status: 'success',
      message: 'İşlem kaydedildi.',
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(stack()).toEqual(['main']);
    // An alert left set in the store could be shown by another screen that reads it.
    expect(store.getState().expertise.showAlert).toBe(false);
  });

  // Each row gives a reply and the text it must lead to. The one without a status word carries a
  // full form and still counts as failed, with its message shown as the reason. The transport case
  // accepts two wordings.
  test.each([
    ['refused', { status: 'error', message: 'İşlem bulunamadı.' }, 'İşlem bulunamadı.'],
    ['an error page', { error: '<div>Fatal error</div>' }, FORM_LOAD_FAILED],
    ['without a status word', { message: 'Tamam', data: FORM }, 'Tamam'],
    ['failing in transport', new Error('Network Error'), /Network Error|ulaşılamadı/],
  ])(
    'a form load %s says why; "KAYDET" sends nothing until "TEKRAR DENE" brings it',
    async (_case, reply, told) => {
      const { answer, waiting } = openForm('warning');
      await act(settle);
      expect(screen.getByTestId('operation-loading')).toBeOnTheScreen();
      expect(screen.getByTestId('operation-save-reason')).toHaveTextContent(/yükleniyor/);
      await answer('expertiseOperationDetail', reply);
      expect(screen.getByTestId('operation-load-error')).toHaveTextContent(told);
      // The reason changes from "still loading" to "not loaded" once the load has failed.
      expect(screen.getByTestId('operation-save-reason')).toHaveTextContent(/yüklenmeden/);

      // Pressed repeatedly to show that the hold does not give way after the first try.
      await user.press(screen.getByTestId('operation-save'));
      await user.press(screen.getByTestId('operation-save'));
      await user.press(screen.getByTestId('operation-save'));
      await act(settle);
      expect(waiting()).not.toContain('saveExpertiseOperationDetail');

      // The retry must send a new form request, or the `answer` below throws.
      await user.press(screen.getByTestId('operation-save-retry'));
      await act(settle);
      await answer('expertiseOperationDetail', { status: 'success', data: FORM });
      expect(screen.queryByTestId('operation-save-reason')).toBeNull();
      await user.press(screen.getByTestId('operation-save'));
      await act(settle);
      expect(waiting().filter((name) => name === 'saveExpertiseOperationDetail')).toHaveLength(1);
    },
  );

  test('a control whose options are null or missing is a control without options', async () => {
    const { answer, actions } = openForm('warning');
    await act(settle);
    // The middle control, the empty list, is skipped.
    const [choice, , date] = FORM.expertiseOperationDetails;
    // The select keeps a stored choice of 31 but has null options, so nothing can match it. The
    // date is rebuilt without any `control_options` field.
    await answer('expertiseOperationDetail', {
      status: 'success',
      data: {
        ...FORM,
        expertiseOperationDetails: [
          { ...choice, control_options: null, selected_option_id: 31 },
          { control_name: date!.control_name, selected_option_id: null },
        ],
      },
    });
    expect(screen.getByTestId('operation-control-203')).toHaveTextContent(/^Seçiniz/);
    expect(screen.getByTestId('operation-control-date-205')).toHaveProp('value', '');
    await user.press(screen.getByTestId('operation-save'));
    await act(settle);
    const sent = actions.find((action) => action.type === '/saveExpertiseOperationDetail/pending');
    // The select without options is left out of the values, while the untouched date is sent with
    // an empty title.
    expect((sent?.meta as { arg: { values: unknown } }).arg.values).toEqual({
      'date-205': { id: 0, title: '' },
    });
  });
});
