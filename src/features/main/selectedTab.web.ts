import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useRouteParams } from '../../ui/useRouteParams';
import { TAB_KEYS, tabIndexOf } from './tabs';

/**
 * On the web the selected tab is the main page's `tab` param, so the address names it and a
 * reload, a history move or a cold open shows that tab. Changing it replaces the history
 * entry: the browser's back leaves the main page (or asks twice), it does not walk the tabs.
 */
export function useSelectedTab(): [number, (index: number) => void] {
  const tab = useRouteParams('/main')?.tab;
  const { setParams } = useNavigation();
  const index = tabIndexOf(tab);
  const select = useCallback(
    (i: number) => setParams({ tab: i === 0 ? undefined : TAB_KEYS[i] } as never),
    [setParams],
  );
  // An address with "tab=home" or an unknown tab shows home as the bare "/main".
  useEffect(() => {
    if (tab !== undefined && index === 0) select(0);
  }, [tab, index, select]);
  return [index, select];
}
