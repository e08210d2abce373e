/*
 * Feeds stored navigation states to `fitRestoredState` and checks what comes back. The first tests
 * cover states that are accepted and rebuilt as bare names, parameters and indexes. The long table
 * covers states that are refused, where the result is undefined and the app starts fresh. The
 * states come from one builder that imitates what the container saves, and some rows then override
 * its routes to get shapes the builder cannot make.
 */
import type { NavigationState } from '@react-navigation/native';

import { fitRestoredState } from './restoredState';

// Every user route but "qr", which stands for a route the build does not register.
const registered = [
  'main', 'information', 'pdf', 'qr-waiting-list', 'vehicle-registration', 'expertise',
  'expertise-detail', 'webview', 'image', 'tramer', 'coating', 'burn-test', 'car-problem',
  'engine-test',
]; // prettier-ignore

/** A stored state as the container saves it: keys, route names and the stale flag included. */
function stored(root: string, routes?: { name: string; params?: object }[]): NavigationState {
  // Without `routes` this stays undefined, and the spread further down then adds no `state` key,
  // which gives a root route with no inner state. With routes, the last one is the active one: two
  // routes give index 1.
  const stack = routes && {
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: registered,
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
    stale: false,
    type: 'stack',
  };
  return {
    key: 'root-1',
    index: 0,
    routeNames: [root],
    routes: [{ key: `${root}-0`, name: root, ...(stack && { state: stack }) }],
    stale: false,
    type: 'stack',
  };
}

describe('restored navigation state', () => {
  test('a signed-in user gets the stored user stack back, rebuilt from names and parameters', () => {
    const state = stored('userStack', [
      { name: 'main' },
      { name: 'pdf', params: { url: 'https://server.test/a.pdf' } },
    ]);
    // The comparison is with the whole rebuilt state, so keys, route names, the stale flag and the
    // type must all be gone; any of them left with a value would fail it.
    expect(fitRestoredState(state, true, registered)).toEqual({
      index: 0,
      routes: [
        {
          name: 'userStack',
          state: {
            index: 1,
            routes: [
              { name: 'main' },
              { name: 'pdf', params: { url: 'https://server.test/a.pdf' } },
            ],
          },
        },
      ],
    });
  });

  // The two rows take different paths. With no inner state the result is the bare user stack,
  // which then opens on its own first screen. With inner routes but no index, the index becomes
  // the length minus one, here 2 - 1 = 1, so "information" is shown on top of the menu.
  test.each([
    ['without its inner state', undefined, { index: 0, routes: [{ name: 'userStack' }] }],
    [
      'without an index: the last screen is shown',
      { routes: [{ name: 'main' }, { name: 'information' }] },
      {
        index: 0,
        routes: [
          {
            name: 'userStack',
            state: { index: 1, routes: [{ name: 'main' }, { name: 'information' }] },
          },
        ],
      },
    ],
  ])('a stored user stack %s', (_case, inner, expected) => {
    // The override replaces the builder's root route. In the first row `state` is present but
    // undefined, which the code treats the same as a missing key.
    const state = {
      ...stored('userStack'),
      routes: [{ key: 'u', name: 'userStack', state: inner }],
    };
    expect(fitRestoredState(state, true, registered)).toEqual(expected);
  });

  // Most rows are a usable state with one rule broken, so that the rule under test decides. With
  // two stacks at the root, for example, the first is a valid user stack and only the count of 2
  // is wrong. With the index past the last screen, index 1 meets a list of length 1. For screens
  // that need the appraisal, the restorable flag is looked at before the parameters, so they are
  // refused whatever their parameters are. A waiting record without its id fails both forms that
  // "pdf" accepts: the first lacks the url, the second the id.
  test.each<[string, boolean, NavigationState | undefined]>([
    ['nobody is signed in: a stored user stack', false, stored('userStack', [{ name: 'main' }])],
    [
      'nobody is signed in: a stored login',
      false,
      stored('authlessStack', [{ name: 'splash' }, { name: 'login' }]),
    ],
    [
      'a signed-in user: a stored signed-out stack',
      true,
      stored('authlessStack', [{ name: 'splash' }]),
    ],
    [
      'a route that is not registered',
      true,
      stored('userStack', [{ name: 'main' }, { name: 'qr' }]),
    ],
    [
      'a route unknown to the app',
      true,
      stored('userStack', [{ name: 'main' }, { name: 'eski-ekran' }]),
    ],
    [
      'a screen above something other than the menu',
      true,
      stored('userStack', [{ name: 'information' }]),
    ],
    [
      'parameters a screen cannot use',
      true,
      stored('userStack', [{ name: 'main' }, { name: 'pdf', params: { url: 42 } }]),
    ],
    [
      'parameters where none are taken',
      true,
      stored('userStack', [{ name: 'main', params: { x: 1 } }]),
    ],
    [
      'a screen that needs the appraisal held in memory',
      true,
      stored('userStack', [{ name: 'main' }, { name: 'expertise' }]),
    ],
    ...(
      [
        ['expertise-detail', { operationItem: { id: 1 } }],
        ['webview', { operationItem: { url: 'https://server.test/step' } }],
        ['image', { car_customer_id: 7 }],
        ['tramer', { car_customer_id: 7 }],
        ['coating', { car_customer_id: 7, plate: '34 A 1', model: 'Corolla' }],
        ['burn-test', { car_customer_id: 7 }],
        ['car-problem', { car_customer_id: 7, chasis_no: 'NMT1' }],
        ['engine-test', { car_customer_id: 7 }],
      ] as const
    ).map(([name, params]): [string, boolean, NavigationState] => [
      `"${name}", which needs the appraisal held in memory`,
      true,
      stored('userStack', [{ name: 'main' }, { name, params }]),
    ]),
    [
      'a quick record without its id',
      true,
      stored('userStack', [
        { name: 'main' },
        { name: 'vehicle-registration', params: { fastRecord: {} } },
      ]),
    ],
    [
      'a report of a waiting record without its id',
      true,
      stored('userStack', [{ name: 'main' }, { name: 'pdf', params: { waitingItem: {} } }]),
    ],
    [
      'an index past the last screen',
      true,
      {
        ...stored('userStack'),
        routes: [{ key: 'u', name: 'userStack', state: { index: 1, routes: [{ name: 'main' }] } }],
      },
    ],
    [
      'two stacks at the root',
      true,
      {
        ...stored('userStack'),
        routes: [
          { key: 'u', name: 'userStack' },
          { key: 'a', name: 'authlessStack' },
        ],
      },
    ],
    ['a state of another shape', true, { routes: 'main' } as unknown as NavigationState],
    ['nothing stored', true, undefined],
  ])('%s starts fresh', (_case, signedIn, state) => {
    // One unusable screen discards the whole stack; it is not cut out of an otherwise good one.
    // The result must be undefined, although the inner helpers signal a refusal with null.
    expect(fitRestoredState(state, signedIn, registered)).toBeUndefined();
  });
});
