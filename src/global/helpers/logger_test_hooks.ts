import { registerTestHooks } from '@/platform/test_controls';
import { logger, type LogLevel } from './logger';

export interface LoggerTestHooks {
  /** Writes one line through the app's logger, as app code would. */
  write(level: LogLevel, ...parts: unknown[]): void;
}

/** `window.__clubeTest.hooks.logger` in test builds. */
export function registerLoggerTestHooks(): void {
  if (!__TEST_CONTROLS__) return;
  const hooks: LoggerTestHooks = {
    write: (level, ...parts) => {
      logger[level](...parts);
    },
  };
  registerTestHooks('logger', hooks);
}
