import type { NavigationState } from '@react-navigation/native';

import { fitRestoredState } from './restoredState';

const registered = ['main', 'information', 'pdf', 'qr-waiting-list', 'expertise', 'coating'];

/** A stored state as the container saves it: keys, route names and the stale flag included. */
function stored(root: string, routes?: { name: string; params?: object }[]): NavigationState {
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

  test.each([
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
    ['a state of another shape', true, { routes: 'main' } as unknown as NavigationState],
    ['nothing stored', true, undefined],
  ])('%s starts fresh', (_case, signedIn, state) => {
    expect(fitRestoredState(state, signedIn, registered)).toBeUndefined();
  });
});
