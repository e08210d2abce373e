/*
 * Checks that a camera error is sorted by its name alone, with everything except the two
 * permission names ending as unavailable.
 */
import { accessOfError } from './webMedia';

describe('accessOfError', () => {
  // The own `name` shadows the "Error" inherited from the prototype.
  const named = (name: string) => Object.assign(new Error(name), { name });

  test.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('%s → %s', (name, access) => {
    expect(accessOfError(named(name))).toBe(access);
  });

  test('anything that is not an error means no usable camera', () => {
    expect(accessOfError('no')).toBe('unavailable');
  });
});
