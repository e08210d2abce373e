/*
 * Exercises lazyScreen with hand-made load functions in place of dynamic imports, so each test
 * decides when the code arrives and whether it fails. Together they cover the blank wait, reuse of
 * loaded code, the retry, and the split between a failed load and an error thrown by the screen
 * itself.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import { lazyScreen } from './lazyScreen';

const user = userEvent.setup();

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Merhaba {name}</Text>;
}

/**
 * Loads without trouble and fails only when rendered, unlike a rejected load.
 */
function Broken(): never {
  throw new Error('the screen itself failed');
}

describe('lazyScreen', () => {
  test('shows a blank screen while the code loads, then the screen with its properties', async () => {
    // The no-op start value satisfies the compiler; the real resolve function is stored only once
    // the first render makes React.lazy call load.
    let finish: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (finish = resolve)),
      'Greeting',
    );
    renderWithStore(<Screen name="Ayşe" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeOnTheScreen();
    finish({ Greeting });
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
  });

  test('a screen shown again renders at once, from the code loaded the first time', async () => {
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    const Screen = lazyScreen(load, 'Greeting');
    const first = renderWithStore(<Screen name="Ayşe" />);
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
    first.unmount();
    renderWithStore(<Screen name="Mehmet" />);
    // getByText does not wait, so this passes only if the second mount renders without suspending.
    // That holds because all mounts share one lazy component.
    expect(screen.getByText('Merhaba Mehmet')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so, and "Tekrar Dene" loads the code again', async () => {
    // The first call rejects and the second resolves, so the screen can appear only if the retry
    // really calls load again.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    // React logs errors caught by a boundary; the mock keeps that expected output out of the test
    // run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithStore(<Screen name="Ayşe" />);
    expect(await screen.findByTestId('lazy-screen-failed')).toBeOnTheScreen();
    // getByText throws when the text is missing, so the line checks the message without a matcher.
    expect(screen.getByText('Ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'));
    await user.press(screen.getByTestId('lazy-screen-retry'));
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a screen's own error is not taken for a failed load: it goes on to the app's handling", async () => {
    // The load succeeds, so the error is no ScreenLoadError and the inner boundary throws it again
    // from its render, up to OuterBoundary.
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithStore(
      <OuterBoundary>
        <Screen />
      </OuterBoundary>,
    );
    expect(await screen.findByText('outer: the screen itself failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-failed')).toBeNull();
  });
});

/**
 * Stands in for the app's own error handling. It may be declared below its use because the test
 * bodies run after the whole module has been evaluated.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  override render() {
    // The message doubles as the failure flag, so an error with an empty message would render the
    // children again.
    return this.state.message ? <Text>outer: {this.state.message}</Text> : this.props.children;
  }
}
