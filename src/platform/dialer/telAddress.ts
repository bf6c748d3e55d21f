/** What a dialled number may hold: digits, "+", "-", spaces and parentheses. No "*" or "#" service codes. */
const DIALABLE = /^[0-9+\-() ]+$/;

export function isDialable(phoneNumber: string): boolean {
  return DIALABLE.test(phoneNumber) && /[0-9]/.test(phoneNumber);
}

/**
 * The "tel:" address for a number, or undefined when the number is not
 * dialable. A space is not allowed in an address, so it travels
 * percent-encoded.
 */
export function telAddress(phoneNumber: string): string | undefined {
  return isDialable(phoneNumber) ? 'tel:' + phoneNumber.replace(/ /g, '%20') : undefined;
}
