/*
 * Renders the steps hub inside a user stack and checks what it draws, what it sends and where it
 * leads. Server requests are held by a deferred adapter, so a test picks the moment and the body
 * of a reply and can look at the screen in between. The usual path is to open the hub on one
 * selected appraisal, let its three loads go out, answer them by name, then press something and
 * read test ids, the dialog, the navigation stack or the names still waiting. An answer can be
 * given only after its request has been sent, so settling comes before answering.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { formFactor } from '../../platform/formFactor';
import { initialExpertiseState } from '../../store/expertiseSlice';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { renderUserStack } from '../../test/renderUserStack';
import type { ReadAheadProgress } from '../../services/outbox/readAhead';
import { ReadAheadContext, type ReadAhead } from '../offline/ReadAheadContext';
import { ownerOf } from '../../services/outbox/owner';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';

const user = userEvent.setup();

/**
 * The plate carries the id, so the header text tells which appraisal is drawn: id 1001 gives "34
 * ABC 1001".
 */
const record = (id: number) => ({
  id,
  car_customer_name: `Müşteri ${id}`,
  plate: `34 ABC ${id}`,
  model: 'Clio',
  chasis_no: `VF${id}`,
  package_title: 'Altın Paket',
  createdAt: '22.12.2026 09:40',
});

/**
 * The step's id is ten times the appraisal's, so its row is `expertise-step-10010` for 1001 and
 * `expertise-step-9990` for 999. With the colour "success" the step opens at once, without the
 * start question. `burnTest: 1` adds the burn test section and `engineTest: 0` leaves the engine
 * one out; `saveForm` decides whether the appraisal may be finished.
 */
const steps = (id: number, saveForm: boolean) => ({
  status: 'success',
  data: [{ id: id * 10, title: `İŞLEM ${id}`, color: 'success' }],
  burnTest: 1,
  engineTest: 0,
  saveForm,
});
/**
 * A web step's test id comes from its position, so this one is `expertise-webstep-0`. Its "danger"
 * state raises no start question: only operation steps are asked about.
 */
const webSteps = {
  status: 'success',
  data: [
    { title: 'HASAR KROKİSİ', state: 'danger', url: 'https://s.test/w/1', screen: 'landscape' },
  ],
};

/**
 * Opens the hub above "main" with `selected` already in the store, as if picked from a list.
 * `wrap` lets a test put a provider round the stack. The loads stay unanswered until `answer` or
 * `answerLoads` is called.
 */
function openHub(
  selected: ReturnType<typeof record> & { isFinished?: boolean },
  wrap?: (stack: ReactElement) => ReactElement,
) {
  const deferred = createDeferredAdapter();
  const result = renderUserStack([{ name: 'main' }, { name: 'expertise' }], {
    adapter: deferred.adapter,
    wrap,
    preloadedState: {
      ...signedInState(),
      expertise: { ...initialExpertiseState, selectedExpertise: selected },
    },
  });
  // Replies to the first held request of that name. It throws when none is waiting, so a load that
  // was never sent fails the test here, with its name, and not later as a missing element.
  const answer = async (name: string, body: unknown) => {
    const index = deferred.held.findIndex((request) => request.name === name);
    if (index < 0) throw new Error(`no ${name} request waiting`);
    // Taking the request out of the list keeps `waiting()` to the unanswered ones, which the tests
    // count to prove that a finish went out once or not at all.
    const [request] = deferred.held.splice(index, 1);
    await act(async () => {
      request!.answer(body);
      await settle();
    });
  };
  // Answers the three loads the hub sends on focus. Settling first gives them time to reach the
  // adapter; after a retry it works the same way, since the hub sends all three again.
  const answerLoads = async (id: number, saveForm = true) => {
    await act(settle);
    await answer('continueExpertiseDetail', steps(id, saveForm));
    await answer('webViewList', webSteps);
    await answer('coatingInfo', { status: 'success', data: {} });
  };
  const waiting = () => deferred.held.map((request) => request.name);
  return { ...result, answer, answerLoads, waiting };
}

// The dialog queue is imported and shared by the tests, so a dialog left open would be found by
// the next one. Restoring the mocks undoes the `formFactor` spy.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

describe('steps hub', () => {
  test('"KAYDET" waits for the steps, runs once, and leaves the stack at main → finished list', async () => {
    const { answer, answerLoads, waiting, stack } = openHub(record(1001));
    // The loads are out but unanswered here, so the spinner shows and the button is held.
    await act(settle);
    expect(screen.getByTestId('expertise-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);

    await answerLoads(1001);
    expect(screen.getByTestId('expertise-header')).toHaveTextContent(/34 ABC 1001/);
    // Two presses before the next render: the handler itself must let only one through. Fired
    // in one act, since pressing through user-event would let the busy render come between.
    const finish = screen.getByTestId('expertise-finish');
    act(() => {
      fireEvent.press(finish);
      fireEvent.press(finish);
    });
    await act(settle);
    expect(waiting().filter((name) => name === 'finishExpertise')).toHaveLength(1);
    // The busy button takes no press either while the finish is out.
    expect(screen.getByTestId('expertise-finish')).toBeBusy();
    await user.press(screen.getByTestId('expertise-finish'));
    await act(settle);
    expect(waiting().filter((name) => name === 'finishExpertise')).toHaveLength(1);

    // Success shows the server's message and resets the stack, so the hub is gone from it and
    // going back leads to the menu.
    await answer('finishExpertise', { status: 'success', message: 'Ekspertiz tamamlandı.' });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Ekspertiz tamamlandı.');
    expect(stack()).toEqual(['main', 'finished-list']);
  });

  test('a refused finish shows the first reason and stays', async () => {
    const { answer, answerLoads, stack } = openHub(record(1001));
    await answerLoads(1001);
    await user.press(screen.getByTestId('expertise-finish'));
    await act(settle);
    // The refusal carries a list of reasons; the dialog is expected to show the first. `onSuccess`
    // does not run, so the stack stays as it was.
    await answer('finishExpertise', {
      status: 'error',
      message: ['Tamamlanmamış işlemler var', 'x'],
    });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Tamamlanmamış işlemler var');
    expect(stack()).toEqual(['main', 'expertise']);
  });

  test('a finished appraisal has no "KAYDET"; its steps still open', async () => {
    // `isFinished` removes the whole footer, not just the button. Appraisal 999 has the step 9990,
    // whose row must still open the detail screen.
    const { answerLoads, stack } = openHub({ ...record(999), isFinished: true });
    await answerLoads(999);
    expect(screen.queryByTestId('expertise-finish')).toBeNull();
    await user.press(screen.getByTestId('expertise-step-9990'));
    expect(stack()).toEqual(['main', 'expertise', 'expertise-detail']);
  });

  test('nothing of the appraisal shown before is drawn for the next one', async () => {
    const first = openHub(record(1001));
    await first.answerLoads(1001);
    // Keeps the expertise state as the first visit left it, with the steps of 1001 loaded, to
    // start the second visit from.
    const held = first.store.getState().expertise;
    first.unmount();

    // The second hub has 1002 selected while the store still holds the steps of 1001. Its own
    // loads are never answered, so row 10010 could come only from the old data; the spinner and a
    // held button must show instead.
    const deferred = createDeferredAdapter();
    renderUserStack([{ name: 'main' }, { name: 'expertise' }], {
      adapter: deferred.adapter,
      preloadedState: {
        ...signedInState(),
        expertise: { ...held, selectedExpertise: record(1002) },
      },
    });
    await act(settle);
    expect(screen.queryByTestId('expertise-step-10010')).toBeNull();
    expect(screen.getByTestId('expertise-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);
  });

  // The row's flag is what `canSaveWebSteps` returns. False must end in the warning with the stack
  // unchanged, true in the web page on top of the hub.
  test.each([
    [false, 'a phone warns and stays', ['main', 'expertise']],
    [true, 'a tablet or a browser opens the page', ['main', 'expertise', 'webview']],
  ])('web step, large screen %p: %s', async (large, _case, expected) => {
    jest.spyOn(formFactor, 'canSaveWebSteps').mockReturnValue(large);
    const { answerLoads, stack } = openHub(record(1001));
    await answerLoads(1001);
    await user.press(screen.getByTestId('expertise-webstep-0'));
    if (!large) {
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(
        'Bu aşamayı telefondan kaydedemezsiniz tablet veya bilgisayarda kaydetmelisiniz.',
      );
    }
    expect(stack()).toEqual(expected);
  });

  test('a save waiting on the device marks its row and holds "KAYDET" until "ŞİMDİ GÖNDER" has sent it', async () => {
    const { answer, answerLoads, outbox } = openHub(record(1001));
    // The save is queued after the hub is on screen, so the hub has to pick it up from the outbox.
    // The burn test row exists because `steps` sets `burnTest: 1`, and its mark adds "-waiting" to
    // the row's test id.
    await act(async () => {
      await outbox.enqueue(TEST_OWNER, 1001, {
        operation: 'burnTestSave',
        arg: { car_customer_id: 1001, burntest_result: '1', burntest_number: 'K-1' },
      });
    });
    await answerLoads(1001);
    expect(screen.getByTestId('expertise-section-burn-test-waiting')).toHaveTextContent(
      'Gönderilmeyi bekliyor',
    );
    expect(screen.queryByTestId('expertise-section-coating-waiting')).toBeNull();
    expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);
    expect(screen.getByTestId('expertise-finish-reason')).toHaveTextContent(
      '1 kayıt gönderilmeyi bekliyor. Ekspertizi bitirmeden önce gönderilmeli.',
    );

    // Sending goes through the same held adapter, so the queued save appears as a waiting
    // `burnTestSave`. Once it succeeds the queue for 1001 is empty, and the mark and the reason go
    // together.
    await user.press(screen.getByTestId('expertise-send-now'));
    await answer('burnTestSave', { status: 'success', message: 'Kaydedildi.' });
    expect(screen.queryByTestId('expertise-finish-reason')).toBeNull();
    expect(screen.queryByTestId('expertise-section-burn-test-waiting')).toBeNull();
    expect(screen.getByTestId('expertise-finish')).not.toHaveProp('aria-disabled', true);
  });

  test('another appraiser\'s saves of the appraisal on this device hold "KAYDET" and lead to Gönderilecekler', async () => {
    const { answerLoads, outbox, stack } = openHub(record(1001));
    // Same appraiser data but another email and dealer, which makes a different owner. The
    // dealer's title is what the held reason names.
    const other = ownerOf({
      ...TEST_APPRAISER,
      email: 'diger@veltaro.test',
      dealerTitle: 'Kadıköy',
    });
    await act(async () => {
      await outbox.enqueue(other, 1001, {
        operation: 'carProblemRecordsUpdate',
        arg: { car_customer_id: 1001, problems: [3] },
      });
      // Their saves of another appraisal hold nothing here.
      await outbox.enqueue(other, 1002, {
        operation: 'carProblemRecordsUpdate',
        arg: { car_customer_id: 1002, problems: [4] },
      });
    });
    await answerLoads(1001);
    expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);
    expect(screen.getByTestId('expertise-finish-reason')).toHaveTextContent(
      "Başka bir kullanıcının (Kadıköy) 1 kaydı bu cihazda gönderilmeyi bekliyor. Ekspertizi bitirmeden önce o kullanıcı oturum açıp göndermeli ya da kayıtlar Gönderilecekler'den silinmeli.",
    );
    // This session never sends them: only the way to the list is offered.
    expect(screen.queryByTestId('expertise-send-now')).toBeNull();
    await user.press(screen.getByTestId('expertise-outbox'));
    expect(stack()).toEqual(['main', 'expertise', 'outbox']);
  });

  test('the read-ahead shows how far it has come, then that the appraisal is ready offline', async () => {
    // Holds the callback the hub passes to the read-ahead, so the test can report progress when it
    // likes. The empty function stands in until the hub has asked.
    let report: (progress: ReadAheadProgress) => void = () => undefined;
    const asked: unknown[] = [];
    // A read-ahead that never ends by itself: progress comes only through `report`, and `asked`
    // keeps the ids it was started for.
    const readAhead: ReadAhead = (id, onProgress) => {
      asked.push(id);
      report = onProgress;
      return new Promise(() => undefined);
    };
    const { answerLoads } = openHub(record(1001), (stack) => (
      <ReadAheadContext.Provider value={{ run: readAhead, afterMs: 0 }}>
        {stack}
      </ReadAheadContext.Provider>
    ));
    // The progress line is part of the header, which is drawn only once the steps and the web
    // steps have loaded.
    await answerLoads(1001);
    await act(settle);
    act(() => report({ state: 'reading', done: 7, total: 12 }));
    expect(screen.getByTestId('expertise-read-ahead')).toHaveTextContent(
      'Çevrimdışı kullanım için hazırlanıyor 7/12',
    );
    act(() => report({ state: 'ready', loadedAt: '2026-12-24T10:00:00.000Z' }));
    expect(screen.getByTestId('expertise-read-ahead')).toHaveTextContent(
      'Çevrimdışı kullanıma hazır',
    );
    // Two progress reports have redrawn the hub by now; one entry shows that redrawing did not
    // start the read-ahead again.
    expect(asked).toEqual([1001]);
  });

  test('each section shows its title, numbered in order, before the steps', async () => {
    const { answer } = openHub(record(1001));
    await act(settle);
    // Overrides `engineTest` so that both optional sections appear. That gives six sections, and
    // the operation step follows them as number 7.
    await answer('continueExpertiseDetail', { ...steps(1001, true), engineTest: 1 });
    await answer('webViewList', webSteps);
    await answer('coatingInfo', { status: 'success', data: {} });
    // A row's text is its number directly followed by its title, so "3MİKRON KONTROLLERİ" checks
    // order and title at once.
    const rows: [string, string][] = [
      ['image', '1ARAÇ GÖRSELLERİ'],
      ['tramer', '2TRAMER SORGULARI'],
      ['coating', '3MİKRON KONTROLLERİ'],
      ['car-problem', '4ARAÇ SORUN BİLDİRİMİ'],
      ['burn-test', '5CONTA YANIK KONTROLLERİ'],
      ['engine-test', '6MOTOR AŞINMA TESTİ'],
    ];
    for (const [section, shown] of rows) {
      expect(screen.getByTestId(`expertise-section-${section}`)).toHaveTextContent(shown);
    }
    expect(screen.getByTestId('expertise-step-10010')).toHaveTextContent(/İŞLEM 1001/);
  });

  // Three ways for the steps to fail: no status word, an error body, and a plain refusal. In each
  // the loading ends without steps, which must hold the button and offer a retry, not leave it on
  // the loading reason.
  test.each([
    ['a reply without a status word', { message: 'Tamam', data: [] }],
    ['an error page', { error: '<div>Fatal error</div>' }],
    ['a refusal', { status: 'error', message: 'Kayıt bulunamadı.' }],
  ])(
    'steps answered by %s hold "KAYDET" with a reason until "TEKRAR DENE" brings them',
    async (_case, reply) => {
      const { answer, answerLoads, waiting } = openHub(record(1001));
      await act(settle);
      expect(screen.getByTestId('expertise-finish-reason')).toHaveTextContent(/yükleniyor/);
      await answer('continueExpertiseDetail', reply);
      await answer('webViewList', webSteps);
      await answer('coatingInfo', { status: 'success', data: {} });
      act(() => dialogQueue.clear());
      expect(screen.getByTestId('expertise-finish-reason')).toHaveTextContent(/yüklenemedi/);
      expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);
      // Repeated presses on the held button must send nothing, as the missing `finishExpertise`
      // request shows.
      await user.press(screen.getByTestId('expertise-finish'));
      await user.press(screen.getByTestId('expertise-finish'));
      await user.press(screen.getByTestId('expertise-finish'));
      await act(settle);
      expect(waiting()).not.toContain('finishExpertise');

      // The retry runs the hub's whole load again, so all three requests wait once more and
      // `answerLoads` can answer them.
      await user.press(screen.getByTestId('expertise-finish-retry'));
      await answerLoads(1001);
      expect(screen.queryByTestId('expertise-finish-reason')).toBeNull();
      await user.press(screen.getByTestId('expertise-finish'));
      await act(settle);
      expect(waiting().filter((name) => name === 'finishExpertise')).toHaveLength(1);
    },
  );

  test('an appraisal the server does not let finish says why', async () => {
    const { answerLoads, waiting } = openHub(record(1001));
    // With `saveForm` false the steps have loaded but may not be finished. Loading again is no
    // remedy for that, so the reason comes without a retry button.
    await answerLoads(1001, false);
    expect(screen.getByTestId('expertise-finish-reason')).toHaveTextContent(/bütün aşamaları/);
    expect(screen.queryByTestId('expertise-finish-retry')).toBeNull();
    expect(screen.getByTestId('expertise-finish')).toHaveProp('aria-disabled', true);
    await user.press(screen.getByTestId('expertise-finish'));
    await act(settle);
    expect(waiting()).not.toContain('finishExpertise');
  });
});
