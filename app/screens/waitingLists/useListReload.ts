import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { outcomeOf } from '../../services/api/outcome';
import { useMounted } from '../../utils/useMounted';
import type { ReloadState } from './listView';

type SettledAction = Parameters<typeof outcomeOf>[0];

/**
 * Reloads a list each time its screen gains focus (the first time included) and on a pull.
 * Only the latest reload's ending counts, read from the reply of that request itself.
 */
export function useListReload(load: () => Promise<SettledAction>) {
  const [state, setState] = useState<ReloadState>({ running: false, pulled: false });
  const latest = useRef(0);
  const mounted = useMounted();

  const reload = useCallback(
    (pulled: boolean) => {
      const request = ++latest.current;
      setState((previous) => ({ ...previous, running: true, pulled }));
      void load().then((action) => {
        if (!mounted.current || request !== latest.current) return;
        setState({ running: false, pulled: false, last: outcomeOf(action) });
      });
    },
    [load, mounted],
  );

  useFocusEffect(useCallback(() => reload(false), [reload]));

  const refresh = useCallback(() => reload(true), [reload]);
  return { reload: state, refresh };
}
