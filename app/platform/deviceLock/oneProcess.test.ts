/*
 * Checks the in-process lock directly, then through the fake device, whose copies share one lock
 * but keep separate listeners. Both tests hold a lock open with a promise resolved by hand, so the
 * waiting caller can be observed before the release.
 */
import { createFakeDevice } from './fake';
import { createOneProcessLock } from './oneProcess';

test('callers of one lock take turns in order, a failing holder releases it, other names run freely', async () => {
  const lock = createOneProcessLock();
  const log: string[] = [];
  let releaseFirst: () => void = () => undefined;
  const first = lock.run('queue', async () => {
    log.push('first in');
    await new Promise<void>((resolve) => (releaseFirst = resolve));
    log.push('first out');
    throw new Error('boom');
  });
  const second = lock.run('queue', () => (log.push('second'), Promise.resolve(2)));
  const other = lock.run('other', () => (log.push('other'), Promise.resolve(3)));
  // Awaiting `other` also lets `first` start, which is what sets `releaseFirst`; called earlier,
  // it would still be the no-op and `first` would never settle.
  await other;
  expect(log).toEqual(['first in', 'other']);
  releaseFirst();
  await expect(first).rejects.toThrow('boom');
  await expect(second).resolves.toBe(2);
  expect(log).toEqual(['first in', 'other', 'first out', 'second']);
});

test('copies of a fake device share locks; an announcement reaches the other copies only', async () => {
  const device = createFakeDevice();
  const [a, b] = [device.copy(), device.copy()];
  const heard = { a: 0, b: 0 };
  a.channel.listen('outbox', () => (heard.a += 1));
  const stop = b.channel.listen('outbox', () => (heard.b += 1));
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  a.channel.announce('outbox');
  // The announcement queued its zero-delay timer first, so the listener has run before this one
  // fires.
  await nextTask();
  expect(heard).toEqual({ a: 0, b: 1 });
  stop();
  a.channel.announce('outbox');
  await nextTask();
  expect(heard).toEqual({ a: 0, b: 1 });

  const order: string[] = [];
  let release: () => void = () => undefined;
  const held = a.lock.run('send', () => new Promise<void>((resolve) => (release = resolve)));
  const waiting = b.lock.run('send', () => (order.push('b'), Promise.resolve()));
  // The task behind `held` was queued first, so one microtask is enough for it to set `release`.
  await Promise.resolve();
  expect(order).toEqual([]);
  release();
  await Promise.all([held, waiting]);
  expect(order).toEqual(['b']);
});
