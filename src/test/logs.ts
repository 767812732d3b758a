import log from 'loglevel';

type Level = 'fine' | 'info' | 'warning' | 'severe';

/** One line the app logged, as the test sees it. */
export interface LogRecord {
  logger: string;
  level: Level;
  /** What was logged, without the logger's name. */
  message: unknown[];
}

const LEVEL_OF: Record<string, Level> = { trace: 'fine', debug: 'fine', info: 'info', warn: 'warning', error: 'severe' };
const CONSOLE_OF = { fine: 'debug', info: 'info', warning: 'warn', severe: 'error' } as const;
const records: LogRecord[] = [];

/**
 * Keeps what the app's loggers write from here on instead of printing it, forgetting what was kept
 * before (the test setup does this before every test); `printLogs` writes it out, as when a test
 * fails. It holds for the loggers made after it too, and for modules imported afresh.
 */
export function keepLogs(): void {
  forgetLogs();
  log.methodFactory = (method, _level, name) => {
    const logger = String(name);
    const prefix = `[${logger}]`;
    return (...args: unknown[]) => {
      const message = args[0] === prefix ? args.slice(1) : args;
      records.push({ logger, level: LEVEL_OF[method] ?? 'info', message });
    };
  };
  log.rebuild();
}

/** Forgets what the running test logged so far. */
export function forgetLogs(): void {
  records.length = 0;
}

export function printLogs(): void {
  for (const { logger, level, message } of records) console[CONSOLE_OF[level]](`[${logger}]`, ...message);
}

/** The messages the running test logged so far through the logger `logger`, at `level` or every level. */
export function logged(logger: string, level?: Level): unknown[][] {
  return records.filter((r) => r.logger === logger && (level === undefined || r.level === level)).map((r) => r.message);
}

/** Every line the running test logged so far as text: its level, the logger's name, what was logged. */
export function loggedLines(): string[] {
  return records.map((r) => [r.level, `[${r.logger}]`, ...r.message].map(String).join(' '));
}
