/**
 * The app's one way to log (the writer: logWriter.ts). Devices have it in
 * their one bundle; the web's front (logger.web.ts) loads it after the first frame.
 */
export { logger, type LogLevel } from './logWriter';

/** The web fetches its writer once the page is idle after the first frame; devices have it. */
export function preloadLogWriter(): void {}
