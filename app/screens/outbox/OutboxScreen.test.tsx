/*
 * Drives the waiting-saves screen through a real store and outbox, with server replies, stored
 * files and the connection faked. A test queues saves for one or more owners, presses buttons by
 * test id, lets the work settle, and then compares the screen's text with the outbox's snapshot
 * and the recorded requests. Where the moment of a reply matters, a deferred adapter holds the
 * requests until the test answers them. The dialog queue and the mocked connection are shared by
 * the tests, so both are reset after each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { SaveRequest } from '../../services/outbox/queuedSaves';
import { jsonReply } from '../../test/recordingAdapter';
import { ownerOf } from '../../services/outbox/owner';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { OutboxScreen } from './OutboxScreen';
import { MAY_BE_STORED_TEXT, SENDING_NOW_TEXT } from './outboxView';
import { SEND_NOW_TEXTS } from './useSendNow';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createKeptData } from '../../services/outbox/keptData';
import { OfflineHoldingsContext } from '../offline/OfflineHoldingsContext';
import { createFakeNetwork } from '../../platform/network/fake';
import { useOutbox } from './OutboxContext';
import { useOutboxSender } from './useOutboxSender';

/** The platform's connection as the screen sees it; a test cuts it. */
const mockNetwork = { online: true };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. `isOnline` reads the flag when it is called, so a test can cut the
// connection just before pressing a button. `subscribe` reports no changes and returns an empty
// unsubscribe.
jest.mock('../../platform/network', () => ({
  networkState: {
    isOnline: () => Promise.resolve(mockNetwork.online),
    subscribe: () => () => undefined,
  },
}));

/**
 * Differs from the test appraiser in the email alone: same dealer, yet another owner.
 */
const OTHER = ownerOf({ ...TEST_APPRAISER, email: 'diger@veltaro.test' });
const burn: SaveRequest = {
  operation: 'burnTestSave',
  arg: { car_customer_id: 1001, burntest_result: '2', burntest_number: 'S-1' },
};
/**
 * For the same appraisal as `burn`, so a refusal of the burn test also holds this one back.
 */
const problems: SaveRequest = {
  operation: 'carProblemRecordsUpdate',
  arg: { car_customer_id: 1001, problems: [3] },
};
const upload: SaveRequest = {
  operation: 'saveImages',
  arg: {
    car_customer_id: 1001,
    photos: [{ name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' }],
  },
};

// Dialogs live in a module-level queue, so one left open would show up in the next test. Clearing
// it can re-render a mounted screen, hence `act`; fake timers are undone first.
afterEach(() => {
  jest.useRealTimers();
  mockNetwork.online = true;
  return act(() => dialogQueue.clear());
});

/**
 * Queues three saves: two of the signed-in appraiser for 1001 and an upload of another one for
 * 1002. With `refuseBurnTest` the server turns down the first burn test and accepts the next.
 */
async function renderOutbox(refuseBurnTest: boolean) {
  let burnRefused = refuseBurnTest;
  const rendered = renderWithStore(<OutboxScreen />, {
    preloadedState: signedInState(),
    respond: routeReplies({
      burnTestSave: () => {
        const reply = burnRefused
          ? { status: 'error', message: 'Seri numarası geçersiz.' }
          : { status: 'success', message: 'Kaydedildi.' };
        // Cleared after the first reply has been chosen, so sending the same save again succeeds.
        burnRefused = false;
        return jsonReply(reply);
      },
      carImages: jsonReply({ status: 'success', data: [], imagePath: '' }),
    }),
  });
  // The order matters to the tests: they take the burn test and the problems as the first two
  // entries and the other appraiser's upload as `entries[2]`.
  await act(async () => {
    await rendered.outbox.enqueue(TEST_OWNER, 1001, burn, { label: '34 VLT 001' });
    await rendered.outbox.enqueue(TEST_OWNER, 1001, problems, { label: '34 VLT 001' });
    await rendered.outbox.enqueue(OTHER, 1002, upload);
  });
  return rendered;
}

describe('Gönderilecekler', () => {
  test('a refusal is shown with the reason and the time; sent again it goes with the rest', async () => {
    // Only the clock is set: the screen's timers and promises run as they do.
    jest.useFakeTimers({
      now: new Date('2027-01-04T11:05:00Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
    const { outbox, requests } = await renderOutbox(true);
    // Two of the three entries: the other appraiser's upload is not counted.
    expect(screen.getByTestId('outbox-status')).toHaveTextContent('2 kayıt gönderilmeyi bekliyor.');
    await userEvent.press(screen.getByTestId('outbox-send'));
    await act(settle);

    // The refused burn test stays first, and the problems behind it, for the same appraisal, were
    // not sent. They still read as waiting, not as refused.
    const [refused, held] = outbox.getSnapshot().entries;
    expect(screen.getByTestId(`outbox-entry-status-${refused!.id}`)).toHaveTextContent(
      'Sunucu kabul etmedi: Seri numarası geçersiz.',
    );
    expect(screen.getByTestId(`outbox-entry-${refused!.id}`)).toHaveTextContent(
      // The appraisers' time zone (UTC+3), written as the lists write dates.
      /Son deneme: 04\.01\.2027 14:05/,
    );
    expect(screen.getByTestId(`outbox-entry-status-${held!.id}`)).toHaveTextContent(
      'Gönderilmeyi bekliyor',
    );

    await userEvent.press(screen.getByTestId(`outbox-resend-${refused!.id}`));
    await act(settle);
    // The refused try, the same save again, then the one it had held back. The other appraiser's
    // upload for 1002 appears nowhere in the list.
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/app/burnTestSave',
      '/app/burnTestSave',
      '/app/carProblemRecordsUpdate',
    ]);
    expect(outbox.getSnapshot().entries.map((entry) => entry.owner.key)).toEqual([OTHER.key]);
  });

  test('a newer version of a save whose sending got no reply: its discard question says an earlier one may be on the server', async () => {
    const { outbox } = renderWithStore(<OutboxScreen />, {
      preloadedState: signedInState(),
      respond: routeReplies({ burnTestSave: () => new Error('Network Error') }),
    });
    await act(async () => {
      // `submit` tries to send at once and gets no reply, so the server may or may not have stored
      // S-1. The S-2 version is then only queued, yet its discard question must still carry the
      // warning.
      await outbox.submit(TEST_OWNER, 1001, burn, { label: '34 VLT 001' });
      await outbox.enqueue(TEST_OWNER, 1001, {
        ...burn,
        arg: { ...burn.arg, burntest_number: 'S-2' },
      });
    });
    const [newer] = outbox.getSnapshot().entries;
    await userEvent.press(screen.getByTestId(`outbox-discard-${newer!.id}`));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      `"Conta yanık testi" silinecek. ${MAY_BE_STORED_TEXT} Emin misiniz?`,
    );
  });

  test("another appraiser's saves: listed with their owner, never sent here, discarded only after asking", async () => {
    const { outbox, photoFiles, requests } = await renderOutbox(false);
    const other = outbox.getSnapshot().entries[2]!;
    expect(screen.getByTestId(`outbox-section-${OTHER.key}|1002`)).toHaveTextContent(
      /^Ekspertiz #1002: başka bir kullanıcının, Ataşehir Şube/,
    );

    await userEvent.press(screen.getByTestId('outbox-send'));
    await act(settle);
    // The press did send the appraiser's own two saves; the upload was passed over although it was
    // waiting too.
    expect(requests.some((request) => request.url.endsWith('/saveImages'))).toBe(false);

    await userEvent.press(screen.getByTestId(`outbox-discard-${other.id}`));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      '"1 görsel yükleme" başka bir kullanıcıya ait ve sunucuya gönderilmedi. Silinsin mi?',
    );
    // Buttons are numbered in the order the screen passes them: 0 is "Vazgeç", 1 is "Sil".
    // Cancelling must leave both the entry and its picture file in place.
    await userEvent.press(screen.getByTestId('dialog-button-0'));
    // The own saves have been accepted and are gone, so the one entry left is the other
    // appraiser's upload.
    expect(outbox.getSnapshot().entries).toHaveLength(1);
    expect(photoFiles.files.size).toBe(1);

    await userEvent.press(screen.getByTestId(`outbox-discard-${other.id}`));
    await userEvent.press(screen.getByTestId('dialog-button-1'));
    await act(settle);
    expect(outbox.getSnapshot().entries).toEqual([]);
    // Discarding the upload removes its stored picture as well, not just the entry.
    expect(photoFiles.files.size).toBe(0);
    expect(screen.getByTestId('outbox-empty')).toHaveTextContent(
      'Gönderilmeyi bekleyen kayıt yok.',
    );
  });

  test('one picture of a waiting upload is taken out after asking; the last one takes the upload', async () => {
    const rendered = renderWithStore(<OutboxScreen />, { preloadedState: signedInState() });
    await act(async () => {
      await rendered.outbox.enqueue(TEST_OWNER, 1001, {
        operation: 'saveImages',
        arg: {
          car_customer_id: 1001,
          photos: ['a.jpg', 'b.jpg'].map((name) => ({
            name,
            type: 'image/jpeg',
            uri: `file:///${name}`,
          })),
        },
      });
    });
    const [entry] = rendered.outbox.getSnapshot().entries;
    // Narrows the save's type so that `photos` can be read, and fails clearly if nothing was
    // queued.
    if (entry?.save.operation !== 'saveImages') throw new Error('no upload queued');
    const [first, second] = entry.save.arg.photos;

    await userEvent.press(screen.getByTestId(`outbox-photo-remove-${first!.fileId}`));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      '"a.jpg" yüklenmeden kaldırılacak. Emin misiniz?',
    );
    await userEvent.press(screen.getByTestId('dialog-button-1'));
    await act(settle);
    // The file goes with the picture, while the entry stays and its title counts down from two
    // pictures to one.
    expect(rendered.photoFiles.files.has(first!.fileId)).toBe(false);
    expect(screen.getByTestId(`outbox-entry-${entry.id}`)).toHaveTextContent(/1 görsel yükleme/);

    // No pictures would be left in the upload, so the whole entry goes and the empty text appears.
    await userEvent.press(screen.getByTestId(`outbox-photo-remove-${second!.fileId}`));
    await userEvent.press(screen.getByTestId('dialog-button-1'));
    await act(settle);
    expect(rendered.outbox.getSnapshot().entries).toEqual([]);
    expect(screen.getByTestId('outbox-empty')).toBeOnTheScreen();
  });

  test.each([
    ['the whole upload', 'discard'],
    ['one of its pictures', 'photo'],
  ] as const)(
    '%s, while it is being sent, stays and the appraiser is told why',
    async (_n, what) => {
      // Holds each request unanswered, which keeps the upload in the middle of being sent while
      // the buttons are pressed.
      const deferred = createDeferredAdapter();
      const { outbox } = renderWithStore(<OutboxScreen />, {
        preloadedState: signedInState(),
        adapter: deferred.adapter,
      });
      await act(async () => {
        await outbox.enqueue(TEST_OWNER, 1001, upload);
      });
      const [entry] = outbox.getSnapshot().entries;
      await userEvent.press(screen.getByTestId('outbox-send'));
      await act(() => settle(20));
      // The upload is on its way: the server's list is being read before it goes.
      expect(deferred.held.map((request) => request.name)).toEqual(['carImages']);

      // The photo's own `fileId` is part of the remove button's test id; the check is there to
      // narrow the save's type.
      const photo = entry!.save.operation === 'saveImages' ? entry!.save.arg.photos[0]! : undefined;
      await userEvent.press(
        screen.getByTestId(
          what === 'discard'
            ? `outbox-discard-${entry!.id}`
            : `outbox-photo-remove-${photo!.fileId}`,
        ),
      );
      // Confirms the question. The outbox then declines to take the entry out, and a second dialog
      // gives the reason.
      await userEvent.press(screen.getByTestId('dialog-button-1'));
      await act(settle);
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(SENDING_NOW_TEXT);
      // Marked as on its way, otherwise as it was.
      const [after] = outbox.getSnapshot().entries;
      // `entry` was read before the sending began. Taking `sending` from the new entry makes this
      // comparison cover the other fields alone; the next line then requires that mark to be a
      // non-empty string.
      expect(after).toEqual({ ...entry, sending: after?.sending });
      expect(after?.sending).toEqual(expect.stringMatching(/.+/));
    },
  );
});

describe('Gönderilecekler names what waits', () => {
  test('an operation form by its step, from the steps kept for offline use', async () => {
    const storage = createFakeKeyValueStorage();
    const kept = createKeptData(storage);
    // The title is looked up by step: the entry queued below has step '11', which matches the kept
    // row with id 11, "Motor Kontrolü". The form's own `expertise_operation_id`, 111, is a
    // different number and matches no row here.
    await kept.save({
      version: 1,
      owner: TEST_OWNER,
      appraisalId: '1001',
      loadedAt: '2027-01-04T08:00:00.000Z',
      replies: {
        continueExpertiseDetail: {
          status: 'success',
          data: [{ id: 11, title: 'Motor Kontrolü', color: 'danger' }],
        },
      },
    });
    // Requests fail in this test, so the step's title can come only from the kept data handed in
    // through the context.
    const { outbox } = renderWithStore(
      <OfflineHoldingsContext.Provider value={kept}>
        <OutboxScreen />
      </OfflineHoldingsContext.Provider>,
      { preloadedState: signedInState(), respond: () => new Error('Network Error') },
    );
    await act(async () => {
      await outbox.enqueue(
        TEST_OWNER,
        1001,
        {
          operation: 'saveExpertiseOperationDetail',
          arg: { notes: 'Not', expertise_operation_id: 111, values: {} },
        },
        { step: '11' },
      );
    });
    const [entry] = outbox.getSnapshot().entries;
    // The kept steps are read asynchronously, so the title may appear some renders after the entry
    // does; the wait is up to two seconds.
    expect(
      await screen.findByText('İşlem formu: Motor Kontrolü', {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId(`outbox-entry-${entry!.id}`)).toHaveTextContent(/Motor Kontrolü/);
  });

  test('the same appraiser at another dealer is named with that dealer, not as someone else', async () => {
    // Same email, other dealer. The owner key differs from the current one, so the save is not
    // sent from here, but the heading must tell this case from a stranger's save.
    const elsewhere = ownerOf({ ...TEST_APPRAISER, dealerId: '9', dealerTitle: 'Kadıköy Şube' });
    const { outbox } = renderWithStore(<OutboxScreen />, { preloadedState: signedInState() });
    await act(async () => {
      await outbox.enqueue(elsewhere, 1003, burn);
      await outbox.enqueue(OTHER, 1002, problems);
    });
    expect(screen.getByTestId(`outbox-section-${elsewhere.key}|1003`)).toHaveTextContent(
      /^Ekspertiz #1003: Kadıköy Şube bayisindeki girişinizin; o bayiye giriş yapınca gönderilecek/,
    );
    expect(screen.getByTestId(`outbox-section-${OTHER.key}|1002`)).toHaveTextContent(
      /^Ekspertiz #1002: başka bir kullanıcının, Ataşehir Şube/,
    );
  });
});

describe('"ŞİMDİ GÖNDER"', () => {
  const signIn = {
    savedDealerInfo: JSON.stringify({ id: 2, title: TEST_APPRAISER.dealerTitle }),
    savedDealerLogin: JSON.stringify({ email: TEST_APPRAISER.email, password: 'gizli-123' }),
  };

  test('after an offline restart, signs in at once, says so, then sends', async () => {
    const deferred = createDeferredAdapter();
    // As in the app: the root's sender sends once the session is normal again.
    function WithSender() {
      // Two connections are in play: the sender gets this fake one, already online, while the
      // "send now" button goes by the mocked platform module.
      useOutboxSender(useOutbox(), createFakeNetwork(true));
      return <OutboxScreen />;
    }
    const { outbox, store } = renderWithStore(<WithSender />, {
      preloadedState: signedInState({ user: null, offlineAs: TEST_APPRAISER }),
      secureItems: signIn,
      adapter: deferred.adapter,
    });
    await act(async () => {
      await outbox.enqueue(TEST_OWNER, 1001, burn);
    });
    await userEvent.press(screen.getByTestId('outbox-send'));
    await act(settle);
    expect(screen.getByTestId('outbox-status')).toHaveTextContent(SEND_NOW_TEXTS.signingIn);
    // The burn test is not among the held requests: nothing is sent until the sign-in has
    // finished.
    expect(deferred.held.map((request) => request.name)).toEqual(['login']);

    await act(async () => {
      deferred.held[0]!.answer({ status: 'success', message: 'Giriş başarılı', data: null });
      await settle();
    });
    // The user request goes out only after the login is answered, so it is looked up here and not
    // earlier. If it had not been sent, the check for a user below would fail.
    const info = deferred.held.find((request) => request.name === 'userInfo');
    await act(async () => {
      info?.answer({ status: 'success', data: { id: 7 } });
      await settle();
    });
    expect(store.getState().user.user).not.toBeNull();
    const save = deferred.held.find((request) => request.name === 'burnTestSave');
    // No second press was needed: the sender picked the save up by itself once the session had a
    // user.
    expect(save).toBeDefined();
    await act(async () => {
      save!.answer({ status: 'success', message: 'Kaydedildi.', data: null });
      await settle();
    });
    expect(outbox.getSnapshot().entries).toEqual([]);
  });

  test.each([
    ['signed in', signedInState()],
    ['offline mode', signedInState({ user: null, offlineAs: TEST_APPRAISER })],
  ])('%s, with the connection cut: says so and sends nothing', async (_name, state) => {
    // Must be set before the press, when the connection is asked for; `afterEach` puts it back.
    mockNetwork.online = false;
    const { outbox, requests } = renderWithStore(<OutboxScreen />, {
      preloadedState: state,
      secureItems: signIn,
    });
    await act(async () => {
      await outbox.enqueue(TEST_OWNER, 1001, burn);
    });
    await userEvent.press(screen.getByTestId('outbox-send'));
    await act(settle);
    expect(screen.getByTestId('outbox-status')).toHaveTextContent(SEND_NOW_TEXTS.noConnection);
    // Covers the login too: in offline mode the saved sign-in is at hand, yet it is not tried
    // without a connection.
    expect(requests).toEqual([]);
  });
});
