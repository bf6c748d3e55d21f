/**
 * The "tel:" address for a number. "#" would start a fragment and a space is
 * not allowed in an address, so both travel percent-encoded; everything else
 * (digits, "+", "*", ",", separators) stays as it is.
 */
export function telAddress(phoneNumber: string): string {
  return 'tel:' + phoneNumber.replace(/#/g, '%23').replace(/ /g, '%20');
}
