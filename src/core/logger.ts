/**
 * The app's one way to log (the writer: logWriter.ts). Devices have it in
 * their one bundle; the web's front (logger.web.ts) loads it with the first line.
 */
export { logger, type LogLevel } from './logWriter';
