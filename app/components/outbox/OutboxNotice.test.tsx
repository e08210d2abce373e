/*
 * Follows a save from submission to the notice that reports its failure, using a real outbox with
 * faked replies or storage. The notice depends on two things: how the reply ended, and whether the
 * screen that made the save says it is still shown. Loading comes before submitting, which gives a
 * quiet starting point to compare with. The last case leaves saves aside and drives the storage
 * line through a failed and then a successful load.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '../../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { RootNavigation } from '../../navigators/navigationUtilities';
import { createOutbox, STORAGE_UNREADABLE } from '../../services/outbox/outbox';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_OWNER } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { OutboxNotice } from './OutboxNotice';
import { NOTHING_LOST_TEXT } from './outboxNoticeText';

const REFUSAL = 'Kayıt reddedildi: ekspertiz kaydı şu anda güncellenemiyor.';
const burnTest = {
  operation: 'burnTestSave',
  arg: { car_customer_id: 1001, burntest_result: 2, burntest_number: 'NEW-1' },
} as const;

describe('the outbox notice on whatever screen is open', () => {
  // The two replies take different verdicts: an answer with an error status counts as refused and
  // quotes the server's message, while an HTTP 500 counts as failed and quotes the app's own
  // wording.
  test.each([
    [
      'refused',
      { body: JSON.stringify({ status: 'error', message: REFUSAL, data: null }) },
      `34 VLT 001: Conta yanık testi sunucu kabul etmedi: ${REFUSAL} Kayıt Gönderilecekler'de bekliyor.`,
    ],
    [
      'failed',
      { status: 500, body: '' },
      "34 VLT 001: Conta yanık testi kaydedilemedi: Sunucu hata ile yanıt verdi (HTTP 500). Kayıt Gönderilecekler'de bekliyor.",
    ],
  ])(
    'a save %s after its screen was left: said with the way to Gönderilecekler, until discarded',
    async (_kind, reply, text) => {
      const user = userEvent.setup();
      // The stub records the call without needing a mounted navigator.
      const navigate = jest.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
      const { outbox } = renderWithStore(<OutboxNotice />, {
        preloadedState: signedInState(),
        respond: routeReplies({ burnTestSave: reply }),
      });
      await act(() => outbox.load());
      expect(screen.queryByTestId('outbox-notice')).toBeNull();

      await act(async () => {
        await outbox.submit(TEST_OWNER, 1001, burnTest, {
          label: '34 VLT 001',
          // Stands for the appraiser having left the screen; with `true` the notice stays away, as
          // the next test shows. The label becomes the prefix of the text.
          shown: () => false,
        });
      });
      expect(screen.getByTestId('outbox-notice-save')).toHaveTextContent(text);
      await user.press(screen.getByTestId('outbox-notice-open'));
      expect(navigate).toHaveBeenCalledWith({ name: 'outbox', params: undefined });

      // The save is still queued after the failed attempt, and its id is what the notice points
      // to. Once it is discarded, the lookup by that id finds nothing and the strip goes.
      const [entry] = outbox.getSnapshot().entries;
      await act(async () => {
        await outbox.discard(entry!.id);
      });
      expect(screen.queryByTestId('outbox-notice')).toBeNull();
      navigate.mockRestore();
    },
  );

  test('a refusal the screen that made the save still shows is not said again', async () => {
    const { outbox } = renderWithStore(<OutboxNotice />, {
      preloadedState: signedInState(),
      respond: routeReplies({
        burnTestSave: { body: JSON.stringify({ status: 'error', message: REFUSAL, data: null }) },
      }),
    });
    await act(() => outbox.load());
    await act(async () => {
      await outbox.submit(TEST_OWNER, 1001, burnTest, { shown: () => true });
    });
    expect(screen.queryByTestId('outbox-notice')).toBeNull();
  });

  test('storage that cannot be read is said plainly, and the line goes once it reads', async () => {
    const storage = createFakeKeyValueStorage();
    storage.failReads(1);
    // Built here rather than by the render helper, so that the test holds the storage whose first
    // read fails. No save is sent, so the endpoints are bare placeholders.
    const outbox = createOutbox({
      storage,
      photoFiles: createFakePhotoFiles(),
      endpoints: { api: { post: jest.fn() } as never, secureStore: {} as never },
      signedIn: () => TEST_OWNER,
      ...createFakeDevice().copy(),
    });
    const view = renderWithStore(<OutboxNotice />, { preloadedState: signedInState(), outbox });
    // A rejected load is swallowed because the problem is expected to reach the component through
    // the outbox's snapshot.
    await act(async () => {
      await outbox.load().catch(() => undefined);
      await settle();
    });
    expect(view.getByTestId('outbox-notice-storage')).toHaveTextContent(
      `${STORAGE_UNREADABLE} ${NOTHING_LOST_TEXT}`,
    );
    // The second read succeeds, and without a catch a rejection here would fail the test.
    await act(async () => {
      await outbox.load();
      await settle();
    });
    expect(view.queryByTestId('outbox-notice')).toBeNull();
  });
});
