/** Opens an address outside the app (the system browser). */
export interface LinkOpener {
  /** Resolves false when nothing could open it. */
  open(address: string): Promise<boolean>;
}
