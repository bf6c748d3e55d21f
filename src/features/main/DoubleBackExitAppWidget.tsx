import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { Toast } from '../../core/toast';
import { appExit } from '../../platform/app-exit/appExit';
import { systemBack } from '../../platform/back';
import { DoubleBackExit } from './doubleBack';

/** The system back action leaves the app only when repeated within 2 s. */
export function DoubleBackExitAppWidget({ children }: { children: ReactNode }) {
  const [decider] = useState(() => new DoubleBackExit());
  // Listens while the page is focused (not `useFocusEffect`: the first web script holds
  // `useIsFocused` already, and the navigation package's index would keep the other there too).
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    return systemBack.subscribe(() => {
      if (decider.onBack(Date.now()) === 'exit') {
        // The exit is what this back action does: passing it on as well would have
        // Android's default back handler finish the activity a second time.
        appExit.exitApp();
        return true;
      }
      Toast.show('再滑动一次退出APP');
      return true;
    });
  }, [focused, decider]);
  return <>{children}</>;
}
