/*
 * Exercises `linkTransition` as a pure function: each case builds a screen state around one sample
 * link, passes in one event and inspects the returned state and effects, so no Bluetooth, timer or
 * server is involved. Two sweeps cross the sample states with the event list, one checking that a
 * valid state comes back and one checking that outcomes with an outdated token are ignored. A
 * table then pins single transitions, and two last cases look at the notice, the part list and the
 * peripheral records. The samples are shared between cases, which works because the transitions
 * return new objects instead of changing their input.
 */
import { initialCoatingState, type CoatingState } from './coatingState';
import {
  LINK_LOST,
  linkTransition,
  type LinkEvent,
  type LinkKind,
  type LinkState,
} from './linkModel';

const GAUGE = { id: 'g1', name: 'LS220' };
const base: CoatingState = { ...initialCoatingState, peripherals: { g1: GAUGE } };
/**
 * The current link's token. The sweeps use `TOKEN - 1`, here 4, for an earlier link, while taps
 * and picks carry 9 as the token of the link they would start.
 */
const TOKEN = 5;

/**
 * Typing this as a `Record` over `LinkKind` makes a new kind a compile error until it has a sample
 * here, and the sweeps then cover it. `identifying` is sampled only at its `settling` step, so
 * `servicesRetrieved`, `paused` and `identified` leave it unchanged even with the current token.
 */
const states: Record<LinkKind, LinkState> = {
  idle: { kind: 'idle' },
  connecting: { kind: 'connecting', id: 'g1', token: TOKEN },
  identifying: { kind: 'identifying', step: 'settling', id: 'g1', token: TOKEN },
  checking: { kind: 'checking', id: 'g1', token: TOKEN },
  refused: { kind: 'refused', id: 'g1', token: TOKEN },
  subscribing: { kind: 'subscribing', id: 'g1', token: TOKEN },
  measuring: { kind: 'measuring', id: 'g1', token: TOKEN },
  closed: { kind: 'closed' },
};

/** Every event, for the current link (`token`) or not. */
const events = (token: number): LinkEvent[] => [
  { type: 'tap', id: 'g1', token: 9 },
  { type: 'chosen', id: 'g1', token: 9 },
  { type: 'linked', id: 'g1', token },
  { type: 'linkFailed', id: 'g1', token, reason: 'x' },
  { type: 'settled', token },
  { type: 'servicesRetrieved', token },
  { type: 'paused', token },
  { type: 'identified', token, deviceNumber: '220' },
  { type: 'identifyFailed', token, reason: 'x' },
  { type: 'verdict', token, accepted: true },
  { type: 'verdict', token, accepted: false },
  { type: 'subscribed', token },
  { type: 'subscribeFailed', token, reason: 'x' },
  { type: 'dropped', id: 'g1' },
  { type: 'dropped', id: 'other' },
  { type: 'leave' },
];

const at = (kind: LinkKind): CoatingState => ({ ...base, link: states[kind] });
const kinds = Object.keys(states) as LinkKind[];

describe('linkTransition', () => {
  test('answers every event in every state with a state of the union', () => {
    for (const kind of kinds) {
      for (const event of [...events(TOKEN), ...events(TOKEN - 1)]) {
        const { state } = linkTransition(at(kind), event);
        expect(kinds).toContain(state.link.kind);
      }
    }
  });

  test.each(kinds)(
    'in %s, an outcome of an earlier link changes nothing (a late link is disconnected)',
    (kind) => {
      for (const event of events(TOKEN - 1)) {
        // These two are requests, not outcomes: from `idle` they rightly start a link, whatever
        // token the sweep uses.
        if (event.type === 'tap' || event.type === 'chosen') continue;
        // Neither carries a token, so they can't be outdated and may change the state here.
        if (event.type === 'dropped' || event.type === 'leave') continue;
        const start = at(kind);
        const { state, effects } = linkTransition(start, event);
        // Identity, not just equality: the session's `update` skips its listeners when it gets the
        // same object back.
        expect(state).toBe(start);
        // Samples with an `id` all hold g1, so a late `linked` for g1 must not cut the link that
        // now owns that peripheral. With token 4, `connecting` yields no effects, while `idle` and
        // `closed` yield one disconnect.
        const expected =
          event.type === 'linked' && !('id' in states[kind])
            ? [{ type: 'disconnect', id: 'g1' }]
            : [];
        expect(effects).toEqual(expected);
      }
    },
  );

  // Columns: starting kind, event, resulting kind, effect types in the order they are to run.
  test.each<[LinkKind, LinkEvent, LinkKind, string[]]>([
    ['idle', { type: 'tap', id: 'g1', token: 9 }, 'connecting', ['clearVerdict', 'connect']],
    ['connecting', { type: 'tap', id: 'g1', token: 9 }, 'connecting', []],
    ['connecting', { type: 'linked', id: 'g1', token: TOKEN }, 'identifying', ['wait']],
    [
      'connecting',
      { type: 'linkFailed', id: 'g1', token: TOKEN, reason: 'x' },
      'idle',
      ['clearVerdict', 'disconnect'],
    ],
    ['identifying', { type: 'settled', token: TOKEN }, 'identifying', ['retrieveServices']],
    [
      'identifying',
      { type: 'identifyFailed', token: TOKEN, reason: 'x' },
      'idle',
      ['clearVerdict', 'disconnect'],
    ],
    ['checking', { type: 'verdict', token: TOKEN, accepted: true }, 'subscribing', ['subscribe']],
    ['checking', { type: 'verdict', token: TOKEN, accepted: false }, 'refused', []],
    ['subscribing', { type: 'subscribed', token: TOKEN }, 'measuring', []],
    [
      'subscribing',
      { type: 'subscribeFailed', token: TOKEN, reason: 'x' },
      'idle',
      ['clearVerdict', 'disconnect'],
    ],
    ['measuring', { type: 'verdict', token: TOKEN, accepted: false }, 'measuring', []],
    ['measuring', { type: 'tap', id: 'g1', token: 9 }, 'idle', ['clearVerdict', 'disconnect']],
    ['refused', { type: 'tap', id: 'g1', token: 9 }, 'idle', ['clearVerdict', 'disconnect']],
    ['measuring', { type: 'dropped', id: 'g1' }, 'idle', ['clearVerdict']],
    ['measuring', { type: 'dropped', id: 'other' }, 'measuring', []],
    ['subscribing', { type: 'leave' }, 'closed', ['release']],
    ['closed', { type: 'tap', id: 'g1', token: 9 }, 'closed', []],
    // A pick from the browser's chooser that lands after the screen has gone, or over a link.
    ['closed', { type: 'chosen', id: 'g1', token: 9 }, 'closed', []],
    ['checking', { type: 'chosen', id: 'g1', token: 9 }, 'checking', []],
    ['idle', { type: 'chosen', id: 'g1', token: 9 }, 'connecting', ['clearVerdict', 'connect']],
    ['closed', { type: 'linked', id: 'g1', token: TOKEN }, 'closed', ['disconnect']],
  ])('%s + %j → %s, effects %j', (kind, event, next, effects) => {
    const step = linkTransition(at(kind), event);
    expect(step.state.link.kind).toBe(next);
    // Only the types and their order are compared; ids, tokens and wait times aren't checked by
    // this table.
    expect(step.effects.map((effect) => effect.type)).toEqual(effects);
  });

  test('a link lost after identification says so and keeps the part list; the record is marked', () => {
    const parts = [{ partKey: 'ceiling', title: 'Tavan', maxMeasurement: 36, values: [] }];
    // The record starts as connected, so the `false` expected below can only come from the
    // transition.
    const state = {
      ...at('measuring'),
      parts,
      peripherals: { g1: { ...GAUGE, connected: true } },
    };
    const { state: next } = linkTransition(state, { type: 'dropped', id: 'g1' });
    expect(next.notice).toBe(LINK_LOST);
    // The same array must survive, so readings taken before the drop stay on screen.
    expect(next.parts).toBe(parts);
    expect(next.peripherals.g1?.connected).toBe(false);
  });

  test('a second gauge cannot be linked while one is', () => {
    // g2 needs a record of its own: a tap on an unknown id returns early, without the notice
    // expected below.
    const state = {
      ...at('measuring'),
      peripherals: { ...base.peripherals, g2: { id: 'g2', name: 'LS9' } },
    };
    const step = linkTransition(state, { type: 'tap', id: 'g2', token: 9 });
    expect(step.state.link).toBe(state.link);
    expect(step.state.notice).toMatch(/Önce bağlı cihazın/);
    expect(step.effects).toEqual([]);
  });
});
