import { loadScreenOrientation } from './loadModule.web';

jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn() }));

// The page's own events, standing in for the browser window's.
const page = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

/**
 * A timer fires only after the queued promise callbacks, so the loader's chain has had its turn by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each(['pointerdown', 'keydown'])(
  'the module loads once a %s comes, not before',
  async (gesture) => {
    let loaded = false;
    void loadScreenOrientation().then(() => {
      loaded = true;
    });
    page.dispatchEvent(new Event('scroll'));
    await settled();
    expect(loaded).toBe(false);

    page.dispatchEvent(new Event(gesture));
    await settled();
    expect(loaded).toBe(true);
  },
);
