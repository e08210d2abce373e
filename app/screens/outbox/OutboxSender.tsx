import type { NetworkState } from '../../platform/network/types';
import type { Outbox } from '../../services/outbox/outbox';
import { useSessionResume } from '../offline/useSessionResume';
import { useOutboxSender } from './useOutboxSender';

/** Sends queued saves, and signs in again from offline mode, whenever that may go through. */
export function OutboxSender({ outbox, network }: { outbox: Outbox; network: NetworkState }) {
  useOutboxSender(outbox, network);
  useSessionResume(network);
  return null;
}
