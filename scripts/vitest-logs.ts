import { beforeEach, onTestFailed } from 'vitest';
import { keepLogs, printLogs } from '../src/test/logs';

// The app's log lines stay out of the test output; a failing test prints its own.
keepLogs();
beforeEach(() => {
  keepLogs();
  onTestFailed(printLogs);
});
