/*
 * Shows the quick records held in the store, while the reload that fetches them keeps its own
 * state beside them. Counts of shared plates are derived from the rows and feed `card`, which both
 * the drawing and the height of a row go through. That shared path keeps the drawn card and the
 * list's computed layout in step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { UserStackParamList } from '../../navigators/routes';
import type { WaitingFastRecord } from '../../services/api/endpoints/car';
import { waitingFastRecords } from '../../services/api/carOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectWaitingFastRecords } from '../../store/selectors';
import { samePlateCounts, samePlateText } from './samePlate';
import { cardHeight, cardLines, WaitingCard } from './WaitingCard';
import { useListReload } from './useListReload';
import { WaitingList } from './WaitingList';

type Props = NativeStackScreenProps<UserStackParamList, 'qr-waiting-list'>;

export const NO_WAITING_FAST_RECORDS = 'Bekleyen hızlı kayıt bulunmamaktadır.';

/**
 * Quick records whose full registration is still to be done; "DEVAM ET" opens the form. Records
 * that share a plate say so: a quick registration that reached the server twice is seen here.
 */
export function QrWaitingList({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectWaitingFastRecords);
  // The load function must keep its identity: `useListReload` reloads on focus through an effect
  // that depends on it, so a new function on each render would start another reload after every
  // state change.
  const { reload, refresh } = useListReload(
    useCallback(() => dispatch(waitingFastRecords()), [dispatch]),
  );

  const samePlate = useMemo(() => samePlateCounts(rows ?? []), [rows]);
  const card = useCallback(
    (row: WaitingFastRecord) => {
      // Rows with a plate of their own are missing from the map, so they get no mark and no extra
      // line.
      const count = samePlate.get(row.id);
      return { lines: [row.package_title], mark: count ? samePlateText(count) : undefined };
    },
    [samePlate],
  );
  // Without a mark a card has 2 lines, 30 + 2 * 22 + 24 = 98; with one it has 3, giving 120.
  const rowHeight = useCallback(
    (row: WaitingFastRecord) => cardHeight(cardLines(card(row))),
    [card],
  );

  const renderRow = (row: WaitingFastRecord) => (
    <WaitingCard
      plate={row.plate}
      {...card(row)}
      id={row.id}
      createdAt={row.createdAt}
      actionText="DEVAM ET"
      onAction={() => navigation.navigate('vehicle-registration', { fastRecord: row })}
      testID={`qr-waiting-row-${row.id}`}
      actionTestID={`qr-waiting-continue-${row.id}`}
    />
  );

  return (
    <WaitingList
      rows={rows}
      reload={reload}
      onRefresh={refresh}
      emptyText={NO_WAITING_FAST_RECORDS}
      rowHeight={rowHeight}
      renderRow={renderRow}
      testID="qr-waiting-list"
    />
  );
}
