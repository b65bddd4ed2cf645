/*
 * Forwards errors, logs and settings to Crashlytics without making the caller wait or handle a
 * failure. Loading starts as soon as a reporter is created, and every call is chained to one queue
 * behind it, so calls made early are held and sent in the order they were made. Stack text is
 * parsed into frames, and values are cut to length and given a type on the way.
 */
import type * as CrashlyticsModule from '@capacitor-firebase/crashlytics';
import type { CustomKeyAndValue, FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { logger } from '@/global/helpers/logger';
import type { CrashReporter, CustomKeyValue } from '../crash_reporter';

export type LoadCrashlyticsModule = () => Promise<typeof CrashlyticsModule>;

const loadModule: LoadCrashlyticsModule = () => import('@capacitor-firebase/crashlytics');

// Crashlytics keeps custom values short.
const maxValueLength = 1000;

const v8Frame = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/;
/**
 * Gecko's form, name@file:line:column, where the name may be empty.
 */
const geckoFrame = /^\s*(.*?)@(.*?):(\d+):\d+\s*$/;

/** The frames of a JavaScript stack trace, as Crashlytics shows them. */
export function stackFramesOf(stack: string | null | undefined): StackFrame[] {
  if (stack === null || stack === undefined) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? geckoFrame.exec(line);
    // Message lines and frames without a position match neither pattern and are left out.
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName === undefined || functionName === '' ? '<anonymous>' : functionName,
      fileName: fileName ?? '',
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

function customKey(key: string, value: CustomKeyValue): CustomKeyAndValue {
  if (typeof value === 'boolean') return { key, value, type: 'boolean' };
  // NaN and the infinities are not integers and go out as "double".
  if (typeof value === 'number') return { key, value, type: Number.isInteger(value) ? 'long' : 'double' };
  return { key, value: value.substring(0, maxValueLength), type: 'string' };
}

/**
 * Serialising throws on circular structures and BigInt values; the placeholder lets the report
 * itself still go out.
 */
function describe(information: readonly unknown[]): string {
  try {
    return JSON.stringify(information).substring(0, maxValueLength);
  } catch {
    return '[unreadable]';
  }
}

/**
 * Firebase Crashlytics on the device. It is handed what the app's recorder already masked.
 * A report made from script is never fatal in Crashlytics' sense, so "fatal" travels as a key.
 */
export function createNativeCrashReporter(load: LoadCrashlyticsModule = loadModule): CrashReporter {
  // The module, never the plug-in itself, is what the queue carries (see pluginCaller).
  let queue: Promise<typeof CrashlyticsModule | null> = load().catch((error: unknown) => {
    logger.error('CrashReporter: the Crashlytics plug-in cannot be loaded', error);
    return null;
  });

  // Each call waits for the one before it. Errors are caught inside the step, so the queue never
  // rejects and the next call still runs; handing the module on is what gives that call its
  // plug-in.
  const send = (what: string, call: (plugin: FirebaseCrashlyticsPlugin) => Promise<void>): void => {
    queue = queue.then(async (module) => {
      // After a failed load the null is passed along, so later calls are dropped without a further
      // log line.
      if (module === null) return null;
      try {
        await call(module.FirebaseCrashlytics);
      } catch (error) {
        // Not through the crash reporter: that would loop.
        logger.warn(`CrashReporter: ${what} failed`, error);
      }
      return module;
    });
  };

  return {
    recordError(error, stack, options = {}) {
      // Anything can be thrown in JavaScript: a thrown text "x" is reported as "string: x".
      const name = error instanceof Error ? error.name : typeof error;
      const message = error instanceof Error ? error.message : String(error);
      const keysAndValues = [customKey('fatal', options.fatal ?? false)];
      if (options.reason !== undefined) keysAndValues.push(customKey('reason', options.reason));
      if (options.information !== undefined && options.information.length > 0) {
        // Turned into text now, not when the queue gets there, so later changes to the objects do
        // not alter the report.
        keysAndValues.push(customKey('information', describe(options.information)));
      }
      // Only null or undefined falls back to the error's own stack; a value that is not an Error
      // then has no frames.
      const trace = stack ?? (error instanceof Error ? error.stack : undefined);
      send('recordException', (plugin) =>
        plugin.recordException({ message: `${name}: ${message}`, keysAndValues, stacktrace: stackFramesOf(trace) }),
      );
    },
    log(message) {
      send('log', (plugin) => plugin.log({ message }));
    },
    setUserIdentifier(identifier) {
      send('setUserId', (plugin) => plugin.setUserId({ userId: identifier }));
    },
    setCustomKey(key, value) {
      send('setCustomKey', (plugin) => plugin.setCustomKey(customKey(key, value)));
    },
    setCollectionEnabled(enabled) {
      // Queued like the rest, so calls made before the switch are sent before it.
      send('setEnabled', (plugin) => plugin.setEnabled({ enabled }));
    },
  };
}
