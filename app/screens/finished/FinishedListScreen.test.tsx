/*
 * Renders the finished list inside the user stack with canned replies and checks which buttons a
 * row offers, where "Aşamalar" leads and what an empty list says. `openList` signs in, answers the
 * list request and waits for the reply, so the tests start from a loaded screen.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { jsonReply } from '../../test/recordingAdapter';
import { renderUserStack } from '../../test/renderUserStack';
import { signedInState } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';

const user = userEvent.setup();

/**
 * The id is worked into the name, plate and chassis number, so rows built from different ids
 * differ in their text.
 */
const customer = (id: number) => ({
  id,
  car_customer_name: `Müşteri ${id}`,
  plate: `34 FIN ${id}`,
  model: 'Egea',
  chasis_no: `VF${id}`,
  package_title: 'Platin Paket',
  createdAt: '20.12.2026 11:05',
});
const report = (title: string) => ({ title, value: `https://s.test/r.pdf?rapor=${title}&dil=tr` });

async function openList(rows: unknown[]) {
  const result = renderUserStack([{ name: 'main' }, { name: 'finished-list' }], {
    preloadedState: signedInState(),
    respond: routeReplies({
      finishedExpertiseList: jsonReply({ status: 'success', data: rows }),
    }),
  });
  // Lets the list request finish inside `act`, so the rows are rendered before a test looks for
  // them.
  await act(settle);
  return result;
}

describe('finished appraisals', () => {
  // Row 998 sends the number 1 and gets no stages button: only the text '1' counts.
  test('"Aşamalar" only for stages "1"; report buttons only for the options sent', async () => {
    await openList([
      { cars_customer: customer(1000), options: [report('A'), report('B')], stages: '1' },
      { cars_customer: customer(999), options: [], stages: '0' },
      { cars_customer: customer(998), options: [report('A')], stages: 1 },
    ]);
    // Report test ids end in the option's index, so 1000-1 is the second report, "B".
    expect(screen.getByTestId('finished-report-1000-1')).toHaveTextContent('B');
    expect(screen.getByTestId('finished-stages-1000')).toBeOnTheScreen();
    expect(screen.queryByTestId('finished-report-999-0')).toBeNull();
    expect(screen.queryByTestId('finished-stages-999')).toBeNull();
    expect(screen.queryByTestId('finished-stages-998')).toBeNull();
  });

  test('"Aşamalar" opens the steps of the appraisal marked finished', async () => {
    const { store, stack } = await openList([
      { cars_customer: customer(1000), options: [], stages: '1' },
    ]);
    await user.press(screen.getByTestId('finished-stages-1000'));
    await act(settle);
    // The selected record is the row's customer plus `isFinished`; the row's options and stages
    // are not carried over.
    expect(store.getState().expertise.selectedExpertise).toEqual({
      ...customer(1000),
      isFinished: true,
    });
    expect(stack()).toEqual(['main', 'finished-list', 'expertise']);
    expect(screen.queryByTestId('expertise-finish')).toBeNull();
  });

  test("an empty list shows the server's line", async () => {
    // Rendered directly because `openList` has no way to add a message to its reply.
    renderUserStack([{ name: 'main' }, { name: 'finished-list' }], {
      preloadedState: signedInState(),
      respond: routeReplies({
        finishedExpertiseList: jsonReply({
          status: 'success',
          message: 'Tamamlanan ekspertiz bulunmamaktadır.',
          data: [],
        }),
      }),
    });
    await act(settle);
    expect(screen.getByTestId('finished-list-empty')).toHaveTextContent(
      'Tamamlanan ekspertiz bulunmamaktadır.',
    );
  });
});
