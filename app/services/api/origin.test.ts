import { originOf } from './origin';

describe('originOf', () => {
  test.each([
    ['http://127.0.0.1:8787/app/', 'http://127.0.0.1:8787'],
    ['https://server.test', 'https://server.test'],
    ['', ''],
    ['/app/', ''],
  ])('%j → %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
