/*
 * Shows the registered records held in the store and hands the chosen one to the `pdf` route. The
 * screen dispatches the load through `useListReload` and reads the rows back through a selector,
 * so the reply's outcome and the rows reach `WaitingList` by separate ways. Row height is one
 * constant here, since the cards carry no mark.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { UserStackParamList } from '../../navigators/routes';
import type { RegisteredWaitingRecord } from '../../services/api/endpoints/car';
import { registeredWaitingList } from '../../services/api/carOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectRegisteredWaitingList } from '../../store/selectors';
import { cardHeight, WaitingCard } from './WaitingCard';
import { useListReload } from './useListReload';
import { WaitingList } from './WaitingList';

type Props = NativeStackScreenProps<UserStackParamList, 'registered-waiting-list'>;

/** Every card holds the customer's name, the package and the grey line. */
const registeredRowHeight = () => cardHeight(3);

export const NO_REGISTERED_WAITING = 'Bekleyen ekspertiz bulunmamaktadır.';

/** Registered records whose appraisal has not started; "BAŞLAT" opens the record preview. */
export function RegisteredWaitingListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectRegisteredWaitingList);
  // Memoized because the focus effect in `useListReload` depends on this function; a new one on
  // each render would set off reload after reload.
  const { reload, refresh } = useListReload(
    useCallback(() => dispatch(registeredWaitingList()), [dispatch]),
  );

  // The two entries of `lines` plus the grey line make the 3 that `registeredRowHeight` counts on,
  // 30 + 3 * 22 + 24 = 120. A line added here must be added there too, or the list's offsets no
  // longer match the cards.
  const renderRow = (row: RegisteredWaitingRecord) => (
    <WaitingCard
      plate={row.plate}
      lines={[row.car_customer_name, row.package_title]}
      id={row.id}
      createdAt={row.createdAt}
      actionText="BAŞLAT"
      onAction={() => navigation.navigate('pdf', { waitingItem: row })}
      testID={`registered-waiting-row-${row.id}`}
      actionTestID={`registered-waiting-start-${row.id}`}
    />
  );

  return (
    <WaitingList
      rows={rows}
      reload={reload}
      onRefresh={refresh}
      emptyText={NO_REGISTERED_WAITING}
      rowHeight={registeredRowHeight}
      renderRow={renderRow}
      testID="registered-waiting-list"
    />
  );
}
