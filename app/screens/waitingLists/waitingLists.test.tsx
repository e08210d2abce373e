/*
 * Runs both waiting list screens inside a navigation stack with canned server replies. The shared
 * suite takes each screen's route, endpoint, row and target from one table, and covers opening a
 * row, reloading, failures and replies that land out of order. A second suite covers the
 * same-plate mark, which the quick records alone have. Most tests go through `renderList`, which
 * returns once the first load has settled; the ordering test holds its requests back and answers
 * them by hand.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { NO_REASON } from '../../services/api/outcome';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { probeParams, renderInStack, RouteProbe } from '../../test/renderInStack';
import { jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { signedInState } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { QrWaitingList } from './QrWaitingList';
import { RegisteredWaitingListScreen } from './RegisteredWaitingListScreen';

const user = userEvent.setup();

const fastRow = {
  id: 501,
  plate: '34 ABC 123',
  package_title: 'Gold Paket',
  createdAt: '23.12.2026 09:10',
};
const registeredRow = { ...fastRow, id: 1003, car_customer_name: 'Ayşe Yılmaz' };

/**
 * `texts` must all appear on the card of `row`, and `param` is exactly what the target route must
 * receive when `action` is pressed.
 */
const lists = [
  {
    name: 'quick records',
    route: 'qr-waiting-list',
    endpoint: 'waitingFastRecords',
    screen: QrWaitingList,
    target: 'vehicle-registration',
    row: fastRow,
    texts: ['34 ABC 123', 'Gold Paket', '501', '23.12.2026 09:10'],
    action: 'qr-waiting-continue-501',
    param: { fastRecord: fastRow },
  },
  {
    name: 'registered records',
    route: 'registered-waiting-list',
    endpoint: 'registeredWaitingList',
    screen: RegisteredWaitingListScreen,
    target: 'pdf',
    row: registeredRow,
    texts: ['34 ABC 123', 'Ayşe Yılmaz', 'Gold Paket', '1003', '23.12.2026 09:10'],
    action: 'registered-waiting-start-1003',
    param: { waitingItem: registeredRow },
  },
] as const;

type List = (typeof lists)[number];

/**
 * Replies are used in order, one for each call to the list's endpoint. The list screen opens on
 * top of `main`, with a probe registered as the target that its button navigates to.
 */
async function renderList(list: List, replies: (CannedReply | Error)[]) {
  let call = 0;
  const result = renderInStack(
    { main: RouteProbe, [list.route]: list.screen, [list.target]: RouteProbe },
    [{ name: 'main' }, { name: list.route }],
    {
      preloadedState: signedInState(),
      respond: routeReplies({
        // The last reply repeats once the others are used up: with two replies, a third load gets
        // the second one again.
        [list.endpoint]: () => replies[Math.min(call++, replies.length - 1)]!,
      }),
    },
  );
  await act(listSettled);
  // A function rather than a number, so that each call counts the requests sent up to that moment.
  const loads = () => result.requests.filter((r) => r.url.endsWith(`/${list.endpoint}`)).length;
  return { ...result, loads };
}

/** Replies in, and the list's batched cell rendering (50 ms periods) done. */
const listSettled = async () => {
  await settle();
  // Waits 60 ms, just past one 50 ms batch, so the cells are rendered before anything is looked
  // up.
  await new Promise((resolve) => setTimeout(resolve, 60));
};

const success = (data: unknown[], message = '') => jsonReply({ status: 'success', message, data });

describe.each(lists)('waiting list of $name', (list) => {
  // The row id drops `-list` from the route, so `qr-waiting-list` with row 501 gives
  // `qr-waiting-row-501`; message and banner keep the full route, as `WaitingList` builds them.
  const ids = {
    row: `${list.route.replace('-list', '')}-row-${list.row.id}`,
    message: `${list.route}-message`,
    banner: `${list.route}-banner`,
  };

  test('shows each row in order and opens the row as it was received', async () => {
    const { loads } = await renderList(list, [success([list.row])]);
    const row = screen.getByTestId(ids.row);
    list.texts.forEach((text) => expect(row).toHaveTextContent(text, { exact: false }));
    expect(loads()).toBe(1);

    await user.press(screen.getByTestId(list.action));
    // The whole row has to travel in the params, not just its id.
    expect(probeParams(screen.getByTestId(`probe-${list.target}`))).toEqual(list.param);
  });

  test('reloads each time it gains focus again, and when pulled down', async () => {
    const { loads } = await renderList(list, [success([list.row])]);
    // Leaves for the target and comes back, so the list screen loses focus and gains it again;
    // that alone must cause the second load.
    await user.press(screen.getByTestId(list.action));
    await user.press(screen.getByTestId(`probe-${list.target}-back`));
    await act(settle);
    expect(loads()).toBe(2);

    await act(async () => {
      // Calls the list's `onRefresh` prop directly in place of a pull gesture.
      (screen.getByTestId(list.route).props as { onRefresh: () => void }).onRefresh();
      await settle();
    });
    expect(loads()).toBe(3);
  });

  test('a failed reload keeps the rows shown and says the list could not be reloaded', async () => {
    // The first reply fills the list and the second fails, so the reload ends in failure while
    // there are rows to keep.
    await renderList(list, [success([list.row]), new Error('Network Error')]);
    await act(async () => {
      (screen.getByTestId(list.route).props as { onRefresh: () => void }).onRefresh();
      await listSettled();
    });
    expect(screen.getByTestId(ids.row)).toBeOnTheScreen();
    // The pattern has no end anchor, so only the start of the failure text is fixed.
    expect(screen.getByTestId(ids.banner)).toHaveTextContent(
      /^Liste yenilenemedi: Sunucuya ulaşılamadı/,
    );
  });

  // All four replies leave the list without rows, so `listView` picks a message. When the server
  // sends a list of reasons, the first one is expected on screen.
  test.each<[string, CannedReply | Error, string]>([
    ['an empty list with the server text', success([], 'Kayıt yok.'), 'Kayıt yok.'],
    ['a refusal', jsonReply({ status: 'error', message: ['Yetkiniz yok.', 'x'] }), 'Yetkiniz yok.'],
    ['a transport failure', new Error('Network Error'), 'Sunucuya ulaşılamadı'],
    ['a refusal without a text', jsonReply({ status: 'error', message: [] }), NO_REASON],
  ])('%s shows one line in place of the list', async (_case, reply, text) => {
    await renderList(list, [reply]);
    expect(screen.getByTestId(ids.message)).toHaveTextContent(text, { exact: false });
  });

  // With no message in the reply, `listView` falls back to `emptyText`; the fixed lines of both
  // screens end in the same word, so one pattern serves both.
  test('an empty list without a text shows the fixed line, not a leftover alert message', async () => {
    await renderList(list, [success([])]);
    expect(screen.getByTestId(ids.message)).toHaveTextContent(/bulunmamaktadır\.$/);
  });

  // The reload started by the focus is overtaken by a pull; whatever its reply, it lands last
  // and must change nothing: the rows and the state are the pull's.
  test.each<[string, (request: { answer(body: unknown): void; fail(error: Error): void }) => void]>(
    [
      ['older rows', (request) => request.answer({ status: 'success', data: [] })],
      ['a refusal', (request) => request.answer({ status: 'error', message: 'Yetkiniz yok.' })],
      ['a transport failure', (request) => request.fail(new Error('Network Error'))],
    ],
  )(
    'only the latest reload counts: an earlier one answering last with %s changes nothing',
    async (_case, lateAnswer) => {
      // Holds every request open until the test answers it, which lets the replies arrive in the
      // opposite order to the requests.
      const { adapter, held } = createDeferredAdapter();
      renderInStack(
        { main: RouteProbe, [list.route]: list.screen, [list.target]: RouteProbe },
        [{ name: 'main' }, { name: list.route }],
        { preloadedState: signedInState(), adapter },
      );
      await act(listSettled);
      await act(async () => {
        (screen.getByTestId(list.route).props as { onRefresh: () => void }).onRefresh();
        await settle();
      });
      // Relies on the held requests being in the order sent: the focus load first, the pull
      // second.
      const [focusLoad, pull] = held.filter((request) => request.name === list.endpoint);
      await act(async () => {
        pull!.answer({ status: 'success', message: '', data: [list.row] });
        await listSettled();
      });
      expect(screen.getByTestId(ids.row)).toBeOnTheScreen();

      await act(async () => {
        // This reply belongs to request 1 while the latest is 2, so `useListReload` drops its
        // outcome. That check guards the reload state alone; the rows come from the store, so the
        // empty older reply also tests that the store keeps the pull's rows.
        lateAnswer(focusLoad!);
        await listSettled();
      });

      expect(screen.getByTestId(ids.row)).toBeOnTheScreen();
      expect(screen.queryByTestId(ids.banner)).toBeNull();
      expect(screen.queryByTestId(ids.message)).toBeNull();
    },
  );
});

describe('waiting list of quick records: records of one plate', () => {
  const quick = lists[0];
  const row = (id: number, plate: string) => ({ ...fastRow, id, plate });

  // Row 603 is written without spaces and in small letters, yet counts with 601 and 604.
  test('marks every record whose plate another one carries, with the count of that plate', async () => {
    await renderList(quick, [
      success([
        row(601, '34 TBL 50'),
        row(602, '06 ANK 06'),
        row(603, '34tbl50'),
        row(604, '34 TBL 50'),
      ]),
    ]);
    for (const id of [601, 603, 604]) {
      expect(screen.getByTestId(`qr-waiting-row-${id}-mark`)).toHaveTextContent(
        'Aynı plaka ile 3 kayıt',
      );
    }
    expect(screen.queryByTestId('qr-waiting-row-602-mark')).toBeNull();
    // The marked card is a line higher, and the list lays the next rows out below it.
    const { getItemLayout } = screen.getByTestId('qr-waiting-list').props as {
      getItemLayout: (data: unknown, index: number) => { length: number; offset: number };
    };
    // A length includes the 12 gap below the card: 120 + 12 = 132 for the marked first row and 98
    // + 12 = 110 for the second, so the third starts at 242.
    const [first, second, third] = [0, 1, 2].map((index) => getItemLayout(null, index));
    expect(first!.length).toBeGreaterThan(second!.length);
    expect(third!.offset).toBe(first!.length + second!.length);
  });

  test('a list whose plates all differ carries no mark, and the mark goes once a reload parts them', async () => {
    await renderList(quick, [
      success([row(601, '34 TBL 50'), row(602, '34 TBL 50')]),
      success([row(601, '34 TBL 50')]),
    ]);
    // Seen before the reload, so that its absence afterwards shows a change and not a mark that
    // never appeared.
    expect(screen.getByTestId('qr-waiting-row-602-mark')).toHaveTextContent(
      'Aynı plaka ile 2 kayıt',
    );

    await act(async () => {
      (screen.getByTestId(quick.route).props as { onRefresh: () => void }).onRefresh();
      await listSettled();
    });
    // Row 601 is now alone with its plate, and a group of one gets no count.
    expect(screen.getByTestId('qr-waiting-row-601')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-waiting-row-601-mark')).toBeNull();
  });
});
