// 36 frames notified through the simulated gauge into a rendered coating screen, one every
// 7.5 ms (the shortest Bluetooth LE connection interval): how many readings are kept, the time
// from notification to committed render beside a bare render of the same panel, and how many
// part panels render per reading. Figures are printed, never asserted.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type * as ReactModule from 'react';

import type * as CarPartButtonModule from '../app/components/coating/CarPartButton';
import type * as CoatingModule from '../app/components/coating/Coating';

import { CoatingPanel } from '../app/components/coating/Coating';
import type { UserStackParamList } from '../app/navigators/routes';
import { createGaugeSimulator } from '../app/platform/bluetooth/simulator';
import { createFakeKeyValueStorage } from '../app/platform/keyValueStorage/fake';
import {
  GaugeLinkContext,
  UnsavedReadingsStorageContext,
} from '../app/screens/coating/coatingContext';
import { CoatingScreen } from '../app/screens/coating/CoatingScreen';
import { renderWithStore } from '../app/test/renderWithStore';
import { signedInState } from '../app/test/signedInState';
import { jsonReply } from '../app/test/recordingAdapter';
import { routeReplies } from '../app/test/testServices';
import type { CoatingReading } from '../app/utils/gauge';

// Jest's Babel transform lifts each `jest.mock` call above the imports, so the mocks are
// registered before the screen and its modules load, although the calls stand below them here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every panel render is counted: the screen's memoised panel wraps the real one.
const mockPanelRenders = { count: 0 };
// The lifted factory may refer to an outer variable only when its name starts with `mock`, so the
// counter must keep that prefix. It is touched only while a panel renders, by which time the
// constant has been initialised.
jest.mock('../app/components/coating/Coating', () => {
  const actual = jest.requireActual<typeof CoatingModule>('../app/components/coating/Coating');
  const { createElement, memo } = jest.requireActual<typeof ReactModule>('react');
  const Counted = (props: Parameters<typeof actual.CoatingPanel>[0]) => {
    mockPanelRenders.count += 1;
    // The plain panel is rendered here under a single `memo`, so a panel whose props are shallowly
    // equal is skipped and not counted.
    return createElement(actual.CoatingPanel, props);
  };
  // Only `Coating` is replaced. `CoatingPanel` passes through unwrapped, so the bare run adds
  // nothing to the counter.
  return { ...actual, Coating: memo(Counted) };
});

// And every part drawn in the whole-car drawing, the same way.
const mockCarPartRenders = { count: 0 };
jest.mock('../app/components/coating/CarPartButton', () => {
  const actual = jest.requireActual<typeof CarPartButtonModule>(
    '../app/components/coating/CarPartButton',
  );
  const { createElement, memo } = jest.requireActual<typeof ReactModule>('react');
  // `memo` returns an object that holds the wrapped component in `type`, which its TypeScript type
  // does not expose in this form, hence the cast. If `CarPartButton` stopped being a `memo`
  // component, `inner` would be undefined and rendering it would fail.
  const inner = (actual.CarPartButton as unknown as { type: typeof actual.CarPartButton }).type;
  const Counted = (props: Parameters<typeof inner>[0]) => {
    mockCarPartRenders.count += 1;
    return createElement(inner, props);
  };
  return { ...actual, CarPartButton: memo(Counted) };
});

/**
 * The result lines and the bare panel's `maxMeasurement` spell out 36 themselves, so a change here
 * has to be made there too.
 */
const FRAMES = 36;
const INTERVAL_MS = 7.5;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy, so the caller's order stays. With 36 values `middle` is 18 and the result is the
 * mean of `sorted[17]` and `sorted[18]`; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${value.toFixed(3)} ms`;

const Stack = createNativeStackNavigator<Pick<UserStackParamList, 'coating'>>();

async function screenRun() {
  const simulator = createGaugeSimulator({ advertiseAfterMs: 10 });
  renderWithStore(
    <GaugeLinkContext.Provider value={{ initial: { central: simulator.central, simulator } }}>
      <UnsavedReadingsStorageContext.Provider value={createFakeKeyValueStorage()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="coating"
              component={CoatingScreen}
              initialParams={{ car_customer_id: 1001, plate: '34 VLT 001', model: 'Egea' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </UnsavedReadingsStorageContext.Provider>
    </GaugeLinkContext.Provider>,
    {
      preloadedState: signedInState(),
      respond: routeReplies({
        controlCoatingDevice: jsonReply({ status: 'success', message: 'Cihaz doğrulandı.' }),
        coatingInfo: jsonReply({ status: 'success', message: '', data: { device_id: '220' } }),
      }),
    },
  );
  // Real time passes inside `act`, so state changes made by timers meanwhile are rendered before
  // the next query. The `getBy` queries throw at once when their element is missing, so each wait
  // must come before the press that depends on it.
  await act(() => sleep(3100));
  fireEvent.press(screen.getByTestId('coating-bluetooth'));
  fireEvent.press(within(screen.getByTestId('coating-chooser')).getByText('TB220'));
  await act(() => sleep(700));
  fireEvent.press(screen.getByTestId('coating-part-ceiling-heading'));

  const latencies: number[] = [];
  const rendersPerReading: number[] = [];
  const carPartsPerReading: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The pause lies outside the timed span. Frames are therefore spaced by the interval plus the
    // previous render, not by a strict 7.5 ms clock.
    await sleep(INTERVAL_MS);
    // The counters also hold the renders of mounting and connecting, so each reading is judged by
    // the difference: 40 before and 41 after means one panel rendered.
    const before = mockPanelRenders.count;
    const carBefore = mockCarPartRenders.count;
    const start = performance.now();
    // act returns once React has rendered and committed what the notification changed.
    act(() => simulator.measure());
    latencies.push(performance.now() - start);
    rendersPerReading.push(mockPanelRenders.count - before);
    carPartsPerReading.push(mockCarPartRenders.count - carBefore);
  }
  // Read before unmounting, while the count element can still be found.
  const kept = screen.getByTestId('coating-part-ceiling-count').props.children as string;
  screen.unmount();
  return { latencies, rendersPerReading, carPartsPerReading, kept };
}

function bareRun() {
  const reading: CoatingReading = { fixedReading: '123.4', substrate: 'FE' };
  const props = { partKey: 'ceiling', title: 'Tavan', maxMeasurement: 36, isPartSelected: true };
  const view = render(<CoatingPanel {...props} values={[]} />);
  const latencies: number[] = [];
  let values: CoatingReading[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // A new array each time gives the panel a changed prop; the last of the 36 passes renders 36
    // readings.
    values = [...values, reading];
    const start = performance.now();
    view.rerender(<CoatingPanel {...props} values={values} />);
    latencies.push(performance.now() - start);
  }
  view.unmount();
  return latencies;
}

// Nothing is asserted, so the test fails only on a thrown error or the timeout. The fixed waits
// alone take about 4.1 s (3100 + 700 + 36 × 7.5 ms), close to Jest's default limit of 5 s, hence
// the longer one.
test('coating screen readings', async () => {
  // One warm-up pass so that module loading and first renders do not count.
  bareRun();
  const bare = bareRun();
  const run = await screenRun();
  const lines = [
    `  readings kept                        ${run.kept} (goal 36/36)`,
    `  notification → committed render      median ${ms(median(run.latencies))}, max ${ms(Math.max(...run.latencies))} (goal ≤ 2 ms median)`,
    `  bare render of the same panel        median ${ms(median(bare))}, max ${ms(Math.max(...bare))}`,
    `  part panels rendered per reading     median ${median(run.rendersPerReading)} of 12, max ${Math.max(...run.rendersPerReading)} (goal 1 of 12)`,
    `  whole-car parts drawn per reading    median ${median(run.carPartsPerReading)} of 12, max ${Math.max(...run.carPartsPerReading)} (goal 1 of 12)`,
  ];
  // Written straight to stdout because the benchmark is started with `--silent`, which suppresses
  // `console` output.
  process.stdout.write(`${lines.join('\n')}\n`);
}, 30_000);
