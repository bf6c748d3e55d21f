/** The platform's request to close the app. */
export interface AppExit {
  /** Closes the app where the platform allows it; see each implementation. */
  exitApp(): void;
}
