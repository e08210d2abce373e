/*
 * Drives the web page screen inside the user stack with a fake web view, which records the
 * addresses it is given and lets a test announce that a page started loading. openPage places the
 * screen above "main", so closing it shows up as a stack of "main" alone. The orientation locks
 * are mocks and the dialog queue is shared between tests, so both are reset after each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { lockLandscape, lockPortrait } from '../../platform/orientation';
import { createFakeWebView } from '../../platform/webView/fake';
import { WebViewContext } from '../../platform/webView/WebViewContext';
import { renderUserStack } from '../../test/renderUserStack';
import { signedInState } from '../../test/signedInState';
import { settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { PAGE_ADDRESS_REFUSED } from '../../utils/webAddress';
import { STEP_FAILED } from './WebViewScreen';

const user = userEvent.setup();

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('../../platform/orientation', () => ({
  lockLandscape: jest.fn(),
  lockPortrait: jest.fn(),
}));

const PAGE = 'https://server.test/webview/steps/4';
const MARKERS = { success: '/webview/success', error: '/webview/error' };

/**
 * Passing null for `markers` leaves the user without settings; omitting it, or passing undefined,
 * selects MARKERS.
 */
function openPage(
  operationItem: { url: string; screen?: string },
  markers: typeof MARKERS | null = MARKERS,
) {
  const fake = createFakeWebView();
  const setting = markers
    ? { burn_test_min_price: '0', engine_test_min_price: '0', webview: markers }
    : null;
  const result = renderUserStack(
    [{ name: 'main' }, { name: 'webview', params: { operationItem } }],
    {
      preloadedState: signedInState({ setting }),
      wrap: (stack) => (
        <WebViewContext.Provider value={fake.webView}>{stack}</WebViewContext.Provider>
      ),
    },
  );
  return { ...result, fake };
}

// Without the reset, the landscape call of one test would break a later check that landscape was
// not locked, and an open dialog would carry over.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.clearAllMocks();
});

describe('web page step', () => {
  test('a landscape page locks landscape, opens its address and closes once at the success address', async () => {
    const { fake, stack } = openPage({ url: PAGE, screen: 'landscape' });
    await act(settle);
    expect(lockLandscape).toHaveBeenCalled();
    expect(fake.sources).toEqual([PAGE]);

    act(() => fake.startLoading(PAGE));
    expect(stack()).toEqual(['main', 'webview']);
    // Both addresses arrive in one act, before the screen has been taken away, as in a redirect
    // chain that passes the end address twice.
    act(() => {
      fake.startLoading('https://server.test/webview/success?step=4');
      fake.startLoading('https://server.test/webview/success?step=4&again=1');
    });
    await act(settle);
    expect(stack()).toEqual(['main']);
    // Portrait comes from the effect's cleanup, which runs when the landscape screen unmounts.
    expect(lockPortrait).toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the error address says the step failed, then goes back', async () => {
    const { fake, stack } = openPage({ url: PAGE });
    await act(settle);
    expect(lockLandscape).not.toHaveBeenCalled();
    act(() => fake.startLoading('https://server.test/webview/error?step=4'));
    await act(settle);
    // The dialog is still showing although the screen that raised it has already left the stack.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(STEP_FAILED);
    expect(stack()).toEqual(['main']);
  });

  test('without settings the page stays open and "GERİ DÖN" leads back', async () => {
    const { fake, stack } = openPage({ url: PAGE }, null);
    await act(settle);
    // Without markers no address counts as an end, not even this one.
    act(() => fake.startLoading('https://server.test/webview/success'));
    expect(stack()).toEqual(['main', 'webview']);
    await user.press(screen.getByTestId('webview-back'));
    await act(settle);
    expect(stack()).toEqual(['main']);
  });

  test.each(['javascript:alert(document.cookie)', 'file:///data/secret', 'intent://x#Intent;end'])(
    '%s is refused with a message and never loaded',
    async (url) => {
      const { fake } = openPage({ url });
      await act(settle);
      // An empty list shows that the refused address never reached the web view; the notice takes
      // its place, with the back button still below.
      expect(fake.sources).toEqual([]);
      expect(screen.getByTestId('webview-refused')).toHaveTextContent(PAGE_ADDRESS_REFUSED);
      expect(screen.getByTestId('webview-back')).toBeOnTheScreen();
    },
  );
});
