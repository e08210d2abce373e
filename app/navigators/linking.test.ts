/*
 * Checks the web linking in both directions, using the real `userStackLinking` and route table.
 * The first table turns a navigation state into an address, which must carry the shown route's
 * name and none of its parameters. The second turns an address into a state, which comes back only
 * if the restore rules accept every route in it.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { userStackLinking } from './linking';

const { getPathFromState, getStateFromPath, config } = userStackLinking;

/**
 * The last route given is the active one, so its name alone decides the expected address.
 */
const userStack = (routes: { name: string; params?: object }[]) =>
  ({
    index: 0,
    routes: [{ name: 'userStack', state: { index: routes.length - 1, routes } }],
  }) as unknown as NavigationState;

describe('the browser address of a signed-in screen', () => {
  test.each([
    [[{ name: 'main' }], '/main'],
    [[{ name: 'main' }, { name: 'qr-waiting-list' }], '/qr-waiting-list'],
    // Record data stays in the navigation state, never in the address.
    [
      [{ name: 'main' }, { name: 'qr-waiting-list' }, { name: 'vehicle-registration', params: { fastRecord: { id: 501, plate: '34 ABC 501', name: 'Ayşe Yılmaz' } } }],
      '/vehicle-registration',
    ],
    [[{ name: 'main' }, { name: 'pdf', params: { url: 'https://s.test/rapor.pdf?rapor=9' } }], '/pdf'],
  ])('%j is shown as %s', (routes, path) => {
    expect(getPathFromState?.(userStack(routes), config)).toBe(path);
  }); // prettier-ignore

  const stackOf = (state: PartialState<NavigationState> | undefined) =>
    (state?.routes[0]?.state?.routes ?? []).map((route) => ({
      name: route.name,
      ...(route.params === undefined ? {} : { params: route.params }),
    }));

  // An undefined state also reads as an empty list here. "/expertise" is refused because its route
  // has `restorable: false`. "/information?x=1" opens because the query is dropped before the
  // check, whose schema for that route accepts only undefined.
  test.each([
    ['/main', [{ name: 'main' }]],
    ['/qr-waiting-list', [{ name: 'main' }, { name: 'qr-waiting-list' }]],
    ['/finished-list', [{ name: 'main' }, { name: 'finished-list' }]],
    // A screen that needs a record, or what an earlier screen left in the store: the menu.
    ['/vehicle-registration', []],
    ['/expertise', []],
    // Parameters typed into the address are never taken.
    ['/pdf?url=https%3A%2F%2Fbaska.test%2Fx.pdf', []],
    ['/information?x=1', [{ name: 'main' }, { name: 'information' }]],
    ['/', []],
    ['/no-such-screen', []],
  ])('an entry the page did not record, %s, opens %j', (path, stack) => {
    expect(stackOf(getStateFromPath?.(path, config))).toEqual(stack);
  });
});
