import { crashRecorder } from '@/platform/crash_reporter';
import type { Bloc } from './bloc';

/** Lets the bloc's microtasks and pending promises run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every state `bloc` emits from now on. */
export function recordStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((_previous, next) => {
    states.push(next);
  });
  return states;
}

/** The names of the errors the crash reporter received. */
export function reportedErrors(): string[] {
  return crashRecorder.records.flatMap((record) => (record.type === 'error' ? [record.name] : []));
}
