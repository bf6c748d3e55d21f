import { lazyModule } from './lazyModule';
import type { LogLevel } from './logWriter';

export type { LogLevel };

type Writer = Pick<typeof import('./logWriter'), 'logger'>;
type Logger = Writer['logger'];

/** Most lines kept while the writer cannot be fetched (offline): the first ones tell what went wrong. */
const MAX_WAITING = 50;

/**
 * A logger whose writer (the masking, the console) comes with `load`: lines
 * logged before it is there wait and are written once it comes, in their
 * order; a failed load keeps them and the next line (or `preload`) tries again.
 */
export function logFront(load: () => Promise<Writer>): { logger: Logger; preload(): void } {
  const writer = lazyModule(load);
  const waiting: [LogLevel, string, unknown[]][] = [];
  const flush = ({ logger }: Writer) => {
    for (const [level, message, details] of waiting.splice(0)) logger[level](message, ...details);
  };
  const preload = () => void writer.load().then(flush, () => undefined);
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      const now = writer.current();
      if (now) {
        flush(now);
        return now.logger[level](message, ...details);
      }
      if (waiting.length < MAX_WAITING) waiting.push([level, message, details]);
      preload();
    };
  return {
    logger: { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') },
    preload,
  };
}

/** The web's: the first frame logs nothing, so the writer's code stays out of the first script. */
const front = logFront(() => import('./logWriter'));

export const logger = front.logger;

/** Fetches the writer (`Root`, once the page is idle after the first frame): later lines go out at once. */
export const preloadLogWriter: () => void = front.preload;
