// The app's one logger: error and info lines, plus the debug switch that gates diagnostic lines.
import { AppConfig } from './config';

export const AppLog = {
  /** Diagnostic lines (request/response, guard, update) are built and printed only when on. */
  debugEnabled: AppConfig.debugLog,

  logError(message: unknown): void {
    console.error(`[E] ${String(message)}`);
  },

  logInfo(message: unknown): void {
    console.info(`[I] ${String(message)}`);
  },

  /** Prints a diagnostic line, building it only when the switch is on. */
  debug(build: () => string): void {
    if (AppLog.debugEnabled) console.info(`[D] ${build()}`);
  },
};
