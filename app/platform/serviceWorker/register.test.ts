/*
 * Exercises `registerServiceWorker` with a fake container that records its calls and a load
 * promise the test controls, covering four outcomes: registered, development, unsupported and
 * failed.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from './register';

function fakeContainer(outcome: 'accept' | 'refuse' = 'accept') {
  const calls: [string, RegistrationOptions | undefined][] = [];
  return {
    calls,
    register(url: string | URL, options?: RegistrationOptions) {
      calls.push([String(url), options]);
      return outcome === 'accept'
        ? Promise.resolve({} as ServiceWorkerRegistration)
        : Promise.reject(new Error('The operation is insecure.'));
    },
  };
}

const loaded = Promise.resolve();

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app only once the page has loaded', async () => {
    const container = fakeContainer();
    // The promise executor runs synchronously, so `load` is assigned before it is called below.
    let load!: () => void;
    const pageLoaded = new Promise<void>((resolve) => (load = resolve));
    const keeping = registerServiceWorker({
      development: false,
      container,
      pageLoaded,
      warn: jest.fn(),
    });
    // Lets queued callbacks run while the load is still pending; a registration recorded by now
    // would be too early.
    await Promise.resolve();
    expect(container.calls).toEqual([]);

    load();
    await expect(keeping).resolves.toBe('registered');
    expect(container.calls).toEqual([[SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }]]);
  });

  // The development case gets a working container, so its empty `calls` comes from the flag;
  // without a container only the returned outcome tells anything.
  it.each([
    ['the development server', true, fakeContainer(), 'development'],
    ['a browser without service workers', false, undefined, 'unsupported'],
  ] as const)('registers nothing on %s', async (_, development, container, expected) => {
    await expect(
      registerServiceWorker({ development, container, pageLoaded: loaded, warn: jest.fn() }),
    ).resolves.toBe(expected);
    expect(container?.calls ?? []).toEqual([]);
  });

  it('reports a refused registration and lets the app run', async () => {
    const warn = jest.fn();
    await expect(
      registerServiceWorker({
        development: false,
        container: fakeContainer('refuse'),
        pageLoaded: loaded,
        warn,
      }),
    ).resolves.toBe('failed');
    // Only a part is matched, as the warning wraps the error's own text in a longer sentence.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('The operation is insecure.'));
  });
});
