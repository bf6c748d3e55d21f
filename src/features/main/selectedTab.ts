import { useState } from 'react';

/** On a phone the selected tab is the page's own state: there is no address to keep it in. */
export function useSelectedTab(): [number, (index: number) => void] {
  return useState(0);
}
