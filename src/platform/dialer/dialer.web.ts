import { telAddress } from './telAddress';
import type { Dialer } from './types';

/**
 * Browsers hand "tel:" to the system through a link. A real anchor click
 * (instead of assigning `location`) leaves the page alone when no handler
 * exists and can be observed by a click listener on the document.
 */
export const dialer = {
  async dial(phoneNumber) {
    if (typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = telAddress(phoneNumber);
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
    return true;
  },
} satisfies Dialer;
