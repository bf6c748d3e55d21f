import { telAddress } from './telAddress';
import type { Dialer } from './types';

/**
 * Browsers hand "tel:" to the system through a link. The anchor opens it as
 * a new browsing context: after this page itself navigates to "tel:"
 * (anchor or `location`), Chromium's frames stop following their own links,
 * so the online-service page would be stuck. The click can be observed by a
 * click listener on the document.
 */
export const dialer = {
  async dial(phoneNumber) {
    const address = telAddress(phoneNumber);
    if (typeof document === 'undefined' || !address) return false;
    const a = document.createElement('a');
    a.href = address;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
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
