/*
 * Hands out one logger per name, kept in a map, that puts `[name]` before each record and passes
 * it to loglevel.
 */
import log from 'loglevel';

/** A named logger with the app's four levels; records below info are dropped. */
export interface Logger {
  fine(...msg: unknown[]): void;
  info(...msg: unknown[]): void;
  warning(...msg: unknown[]): void;
  severe(...msg: unknown[]): void;
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    const inner = log.getLogger(name);
    // False keeps loglevel from storing the level in the browser; at info, `fine` prints nothing.
    inner.setLevel('info', false);
    const prefix = `[${name}]`;
    logger = {
      fine: (...m) => inner.debug(prefix, ...m),
      info: (...m) => inner.info(prefix, ...m),
      warning: (...m) => inner.warn(prefix, ...m),
      severe: (...m) => inner.error(prefix, ...m),
    };
    loggers.set(name, logger);
  }
  return logger;
}
