/*
 * Drives the sender hook with a fake server, a fake network and fake timers, and counts the
 * requests that reach the server. One save is queued before the hook mounts, so the mount itself
 * causes the first attempt. From there the test advances the clock a minute at a time to observe
 * the retry spacing, then has the network report a connection and checks that the spacing begins
 * anew.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakeNetwork } from '../../platform/network/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeServer } from '../../test/fakeOutboxServer';
import { signedInState, TEST_OWNER } from '../../test/signedInState';
import { createTestStore } from '../../test/testServices';
import { createOutbox } from '../../services/outbox/outbox';
import { useOutboxSender } from './useOutboxSender';

const MINUTE = 60_000;

// Fake timers have to be in place before the hook mounts, as its retry is a setTimeout that the
// test advances by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('retries space out while the server stays out of reach; a new connection starts them again', async () => {
  const server = createFakeServer();
  // Connected, yet every attempt goes unanswered: a Wi-Fi without internet.
  server.fail('burnTestSave', ...Array<'down'>(20).fill('down'));
  const outbox = createOutbox({
    storage: createFakeKeyValueStorage(),
    photoFiles: createFakePhotoFiles(),
    endpoints: server.endpoints,
    signedIn: () => TEST_OWNER,
  });
  await outbox.enqueue(TEST_OWNER, 1001, {
    operation: 'burnTestSave',
    arg: { car_customer_id: 1001, burntest_result: '1', burntest_number: 'S' },
  });
  const network = createFakeNetwork(true);
  const { store } = createTestStore({ preloadedState: signedInState() });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const attempts = () => server.requests.length;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  const hook = renderHook(() => useOutboxSender(outbox, network), { wrapper });
  // Advancing by zero lets the promises of the load and the first drain settle without reaching a
  // timed retry.
  await wait(0);
  expect(attempts()).toBe(1);

  // A minute after the first, then two, then four.
  const seen: number[] = [];
  for (const minutes of [1, 1, 1, 1, 1, 1, 1]) {
    await wait(minutes * MINUTE);
    seen.push(attempts());
  }
  // Retries fall 1, 1+2=3 and 1+2+4=7 minutes after the first attempt, so the count rises at the
  // first, third and seventh reading.
  expect(seen).toEqual([2, 2, 3, 3, 3, 3, 4]);

  // The network was already online; reporting it again still runs the subscriber, which resets the
  // delay and drains at once. The next retry therefore comes after one minute, not eight.
  act(() => network.set(true));
  await wait(0);
  expect(attempts()).toBe(5);
  await wait(MINUTE);
  expect(attempts()).toBe(6);
  hook.unmount();
});
