/*
 * Drives the bloc on fake timers to pin the exact length of its wait: still loading at 999 ms,
 * loaded at 1000 ms, and the same again through the retry event.
 */
import { ScratchDetailBloc } from './scratch_detail_bloc';
import { FetchScratchDetailInitEvent, FetchScratchDetailInitRetryEvent } from './scratch_detail_events';

let bloc: ScratchDetailBloc;
beforeEach(() => {
  vi.useFakeTimers();
  bloc = new ScratchDetailBloc();
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

it('shows the card one second after opening; the retry runs the same load', async () => {
  bloc.add(new FetchScratchDetailInitEvent());
  await vi.advanceTimersByTimeAsync(999);
  expect(bloc.state.status).toBe('loading');
  await vi.advanceTimersByTimeAsync(1);
  expect(bloc.state.status).toBe('loaded');

  bloc.add(new FetchScratchDetailInitRetryEvent());
  // Advancing by zero only flushes pending promises, enough for the retry to pass on to the init
  // event.
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.state.status).toBe('loading');
  await vi.advanceTimersByTimeAsync(1000);
  expect(bloc.state).toEqual({ status: 'loaded', statusMessage: null });
});
