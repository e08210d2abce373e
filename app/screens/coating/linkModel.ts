// The gauge link of one screen visit as an explicit state model: where the link stands, the
// events that move it and the one pure function that answers every event in every state with
// the next screen state and the side effects to run. The session (gaugeSession.ts) runs the
// effects and turns their outcomes back into events.
//
// Every link gets a token when the user asks for it; each outcome of a manager call, a timer or
// the server's device check carries the token of the link that started it, so an answer that
// arrives after its link has ended (a late verdict, a connect that lands after its time-out)
// changes nothing but, where it left a radio link up, disconnects it.
import { replaceName } from '../../utils/gauge';
import { ensurePartList, markConnected, restoreSaved, type CoatingState } from './coatingState';

export const AFTER_CONNECT_MS = 300;
export const AFTER_SERVICES_MS = 200;

/** The steps between the link coming up and the device number being known. */
export type IdentifyStep =
  /** The 300 ms after the link came up. */
  | 'settling'
  /** The service retrieval is out. */
  | 'services'
  /** The 200 ms after the services came. */
  | 'pausing'
  /** The Device Name read (or the advertised name) is out. */
  | 'naming';

interface Linked {
  /** The link's own token: only outcomes bearing it count. */
  token: number;
  /** The peripheral being linked or linked. */
  id: string;
}

export type LinkState =
  /** No gauge linked; a tap on an entry links one. */
  | { kind: 'idle' }
  /** The connect request is out. */
  | ({ kind: 'connecting' } & Linked)
  /** Linked at radio level; the waits, the service retrieval and the name read run. */
  | ({ kind: 'identifying'; step: IdentifyStep } & Linked)
  /** The device number was sent to the server; its verdict is awaited. */
  | ({ kind: 'checking' } & Linked)
  /**
   * The server refused the gauge, or could not be asked (`unchecked`: no verdict of the
   * server is kept for it either): linked, but never measuring.
   */
  | ({ kind: 'refused'; unchecked?: boolean } & Linked)
  /** Accepted; the start of the measurement notifications is out. */
  | ({ kind: 'subscribing' } & Linked)
  /** Accepted and notifying: frames become readings. */
  | ({ kind: 'measuring' } & Linked)
  /** The screen has gone: nothing starts any more, a late link is disconnected. */
  | { kind: 'closed' };

export type LinkKind = LinkState['kind'];

export type LinkEvent =
  /** The user tapped a chooser entry (`token` is fresh: the link it would start). */
  | { type: 'tap'; id: string; token: number }
  /** The browser's chooser handed over the gauge the user picked. */
  | { type: 'chosen'; id: string; token: number }
  | { type: 'linked'; id: string; token: number }
  | { type: 'linkFailed'; id: string; token: number; reason: string }
  | { type: 'settled'; token: number }
  | { type: 'servicesRetrieved'; token: number }
  | { type: 'paused'; token: number }
  | { type: 'identified'; token: number; deviceNumber: string }
  /** The service retrieval or the name read failed. */
  | { type: 'identifyFailed'; token: number; reason: string }
  /** The server's answer to this link's own device check. */
  | { type: 'verdict'; token: number; accepted: boolean; unchecked?: boolean }
  | { type: 'subscribed'; token: number }
  | { type: 'subscribeFailed'; token: number; reason: string }
  /** The manager reported a link going down. */
  | { type: 'dropped'; id: string }
  /** The screen goes away. */
  | { type: 'leave' };

export type LinkEffect =
  | { type: 'connect'; id: string; token: number }
  | { type: 'disconnect'; id: string }
  | { type: 'wait'; ms: number; then: 'settled' | 'paused'; token: number }
  | { type: 'retrieveServices'; id: string; token: number }
  | { type: 'identify'; id: string; token: number }
  | { type: 'check'; deviceNumber: string; token: number }
  | { type: 'subscribe'; id: string; token: number }
  /** Voids the server's verdict in the store (it belongs to a link that has ended). */
  | { type: 'clearVerdict' }
  /** Listeners, timers, the scan and every connected peripheral are released. */
  | { type: 'release' };

export interface LinkStep {
  state: CoatingState;
  effects: readonly LinkEffect[];
}

export const LINK_LOST =
  'Cihaz bağlantısı koptu. Ölçümler ekranda duruyor; kaydetmek için yeniden bağlanın.';
export const LINK_FIRST = 'Önce bağlı cihazın bağlantısını kesin.';

/** The peripheral the link is about, or null while none is. */
export function linkedId(link: LinkState): string | null {
  return 'id' in link ? link.id : null;
}

/** A gauge is linked and its device number read (the screen says "… bağlandı"). */
export function isIdentified(link: LinkState): boolean {
  return (
    link.kind === 'checking' ||
    link.kind === 'refused' ||
    link.kind === 'subscribing' ||
    link.kind === 'measuring'
  );
}

/** The server accepted the linked gauge. */
export function isAccepted(link: LinkState): boolean {
  return link.kind === 'subscribing' || link.kind === 'measuring';
}

const stay = (state: CoatingState): LinkStep => ({ state, effects: [] });

/** Ends the current link: the screen is back at the connection stage, saying why. */
function endLink(
  state: CoatingState,
  id: string,
  notice: string,
  effects: readonly LinkEffect[],
): LinkStep {
  return {
    state: { ...markConnected(state, id, false), link: { kind: 'idle' }, notice },
    effects: [{ type: 'clearVerdict' }, ...effects],
  };
}

function startLink(state: CoatingState, id: string, token: number): LinkStep {
  if (!state.peripherals[id]) return stay(state);
  return {
    state: { ...state, link: { kind: 'connecting', id, token }, notice: '' },
    effects: [{ type: 'clearVerdict' }, { type: 'connect', id, token }],
  };
}

/** A tap on a chooser entry: links it, disconnects it, or says another gauge is linked. */
function onTap(state: CoatingState, id: string, token: number): LinkStep {
  const { link } = state;
  const record = state.peripherals[id];
  if (!record || link.kind === 'closed') return stay(state);
  if (linkedId(link) === id || (link.kind === 'idle' && record.connected)) {
    // A second tap while the link is still coming up changes nothing.
    if (link.kind === 'connecting') return stay(state);
    const step = endLink(state, id, '', [{ type: 'disconnect', id }]);
    return { ...step, state: { ...step.state, connectedDevice: null } };
  }
  if (link.kind !== 'idle') return stay({ ...state, notice: LINK_FIRST });
  return startLink(state, id, token);
}

/** An outcome for a link that is no longer the current one. */
function onStale(state: CoatingState, event: LinkOutcome): LinkStep {
  // A connect that lands for a link given up (timed out, dropped, screen gone) would stay up at
  // radio level for ever (iOS never expires a connect): it is disconnected, unless a newer
  // attempt on the same peripheral owns the link now.
  if (event.type === 'linked' && linkedId(state.link) !== event.id) {
    return { state, effects: [{ type: 'disconnect', id: event.id }] };
  }
  return stay(state);
}

/**
 * The next screen state and the effects to run for one link event. Total: every event is
 * answered in every state, most of them by changing nothing.
 */
export function linkTransition(state: CoatingState, event: LinkEvent): LinkStep {
  const { link } = state;
  switch (event.type) {
    case 'tap':
      return onTap(state, event.id, event.token);
    case 'chosen':
      return link.kind === 'idle' ? startLink(state, event.id, event.token) : stay(state);
    case 'leave':
      return link.kind === 'closed'
        ? stay(state)
        : { state: { ...state, link: { kind: 'closed' } }, effects: [{ type: 'release' }] };
    case 'dropped': {
      const marked = markConnected(state, event.id, false);
      if (linkedId(link) !== event.id) return stay(marked);
      const notice = isIdentified(link) ? LINK_LOST : state.notice;
      return endLink(marked, event.id, notice, []);
    }
    default:
      return onOutcome(state, event);
  }
}

/** The outcome of one step of a link: it counts only for the link that started the step. */
type LinkOutcome = Exclude<LinkEvent, { type: 'tap' | 'chosen' | 'leave' | 'dropped' }>;

function onOutcome(state: CoatingState, event: LinkOutcome): LinkStep {
  const { link } = state;
  if (link.kind === 'idle' || link.kind === 'closed' || event.token !== link.token) {
    return onStale(state, event);
  }
  const { id, token } = link;
  switch (event.type) {
    case 'linked':
      if (link.kind !== 'connecting') return stay(state);
      return {
        state: {
          ...markConnected(state, id, true),
          link: { kind: 'identifying', step: 'settling', id, token },
        },
        effects: [{ type: 'wait', ms: AFTER_CONNECT_MS, then: 'settled', token }],
      };
    case 'linkFailed':
      if (link.kind !== 'connecting') return stay(state);
      // The attempt may still be pending in the stack: disconnecting cancels it.
      return endLink(state, id, `Cihaza bağlanılamadı: ${event.reason}`, [
        { type: 'disconnect', id },
      ]);
    case 'settled':
      if (link.kind !== 'identifying' || link.step !== 'settling') return stay(state);
      return {
        state: { ...state, link: { ...link, step: 'services' } },
        effects: [{ type: 'retrieveServices', id, token }],
      };
    case 'servicesRetrieved':
      if (link.kind !== 'identifying' || link.step !== 'services') return stay(state);
      return {
        state: { ...state, link: { ...link, step: 'pausing' } },
        effects: [{ type: 'wait', ms: AFTER_SERVICES_MS, then: 'paused', token }],
      };
    case 'paused':
      if (link.kind !== 'identifying' || link.step !== 'pausing') return stay(state);
      return {
        state: { ...state, link: { ...link, step: 'naming' } },
        effects: [{ type: 'identify', id, token }],
      };
    case 'identified': {
      if (link.kind !== 'identifying' || link.step !== 'naming') return stay(state);
      const record = state.peripherals[id];
      return {
        state: {
          ...state,
          link: { kind: 'checking', id, token },
          deviceNumber: event.deviceNumber,
          connectedDevice: record
            ? { ...record, connected: true, name: replaceName(record.name) }
            : state.connectedDevice,
          chooserOpen: false,
        },
        effects: [{ type: 'check', deviceNumber: event.deviceNumber, token }],
      };
    }
    case 'identifyFailed':
      if (link.kind !== 'identifying') return stay(state);
      return endLink(state, id, `Cihaz tanınamadı: ${event.reason}`, [{ type: 'disconnect', id }]);
    case 'verdict':
      if (link.kind !== 'checking') return stay(state);
      if (!event.accepted) {
        const refused = event.unchecked ? { unchecked: true } : {};
        return stay({ ...state, link: { kind: 'refused', id, token, ...refused } });
      }
      return {
        state: { ...state, link: { kind: 'subscribing', id, token } },
        effects: [{ type: 'subscribe', id, token }],
      };
    case 'subscribed':
      if (link.kind !== 'subscribing') return stay(state);
      return stay(
        restoreSaved(
          ensurePartList({ ...state, link: { kind: 'measuring', id, token } }),
          state.savedReadings,
        ),
      );
    case 'subscribeFailed':
      if (link.kind !== 'subscribing') return stay(state);
      return endLink(state, id, `Ölçüm bildirimleri başlatılamadı: ${event.reason}`, [
        { type: 'disconnect', id },
      ]);
  }
}
