/** The device's view of its network link. */
export interface Connectivity {
  /** False only when the device reports no connection at all. */
  hasConnection(): Promise<boolean>;
}
