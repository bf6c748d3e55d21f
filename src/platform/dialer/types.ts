/** Opens the phone dialler. */
export interface Dialer {
  /** Opens "tel:" with the number; resolves false when the system could not open it. */
  dial(phoneNumber: string): Promise<boolean>;
}
