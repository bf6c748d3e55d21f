import { useEffect, useEffectEvent } from 'react';

import { listenWeChatPayResponses } from './weChatPay';

/**
 * Subscribes the calling page to WeChat pay responses while it exists:
 * subscribed on first show, cancelled when the page goes. `onPaid` is the
 * page's own continuation after a successful payment (its latest version runs).
 */
export function useWeChatPayResponses(onPaid: () => void): void {
  const paid = useEffectEvent(onPaid);
  useEffect(() => listenWeChatPayResponses(() => paid()), []);
}
