import { useCallback, useState } from 'react';

import { networkState } from '../../platform/network';
import type { NetworkState } from '../../platform/network/types';
import { useOutbox } from './OutboxContext';
import { isOfflineMode } from '../../services/outbox/owner';
import { resumeSession, type ResumeOutcome } from '../offline/resumeSession';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const SEND_NOW_TEXTS = {
  noConnection: 'Bağlantı yok: kayıtlar şimdi gönderilemiyor, bağlantı gelince gönderilecek.',
  signingIn: 'Sunucuya yeniden giriş yapılıyor; giriş olunca kayıtlar gönderilecek…',
  noReply: 'Sunucuya ulaşılamadı: giriş ve gönderim kendiliğinden yeniden denenecek.',
  refused: 'Kayıtlı bilgilerle giriş yapılamadı: kayıtlar cihazda duruyor, yeniden giriş yapın.',
} as const;

/** What the press says once the sign-in it started has ended ("" when sending goes on). */
const afterSignIn: Record<ResumeOutcome, string> = {
  signedIn: '',
  notOffline: '',
  noReply: SEND_NOW_TEXTS.noReply,
  refused: SEND_NOW_TEXTS.refused,
};

/**
 * "ŞİMDİ GÖNDER": sends the appraiser's waiting saves now, and says why when it cannot. After a
 * restart without a connection (offline mode) the saves wait for a sign-in: the press makes the
 * background sign-in at once rather than at its next minute, and the outbox sends after it.
 */
export function useSendNow(network: NetworkState = networkState) {
  const outbox = useOutbox();
  const dispatch = useAppDispatch();
  const offlineMode = useAppSelector(isOfflineMode);
  const [notice, setNotice] = useState('');

  const sendNow = useCallback(async () => {
    if (!(await network.isOnline())) {
      setNotice(SEND_NOW_TEXTS.noConnection);
      return;
    }
    if (offlineMode) {
      setNotice(SEND_NOW_TEXTS.signingIn);
      const outcome = await dispatch(resumeSession());
      setNotice(afterSignIn[outcome]);
      if (outcome !== 'signedIn') return;
    } else {
      setNotice('');
    }
    await outbox.sendNow();
  }, [dispatch, network, offlineMode, outbox]);

  return { sendNow, notice };
}
