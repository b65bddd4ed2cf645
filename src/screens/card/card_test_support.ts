import type { Bloc } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import type { CardService } from '@/global/services/api/card/card_service';
import { crashRecorder } from '@/platform/crash_reporter';
import type { Mock } from 'vitest';

type CardCall = 'cards' | 'cardInfomartion' | 'cardRequestAuthorization' | 'cardAccessKeySmsCode' | 'cardStatement' | 'cardInvoiceSummary';

export type FakeCardService = { readonly [K in CardCall]: Mock<CardService[K]> };

/** A card service whose calls are spies, for the blocs' unit tests. */
export function fakeCardService(): FakeCardService {
  return {
    cards: vi.fn<CardService['cards']>(),
    cardInfomartion: vi.fn<CardService['cardInfomartion']>(),
    cardRequestAuthorization: vi.fn<CardService['cardRequestAuthorization']>(),
    cardAccessKeySmsCode: vi.fn<CardService['cardAccessKeySmsCode']>(),
    cardStatement: vi.fn<CardService['cardStatement']>(),
    cardInvoiceSummary: vi.fn<CardService['cardInvoiceSummary']>(),
  };
}

export const asService = (fake: FakeCardService) => (): CardService => fake as unknown as CardService;

/** A refusal from the back-end as the service raises it. */
export function refusal(status: number, body: unknown = {}, message = 'Falha na requisição'): ApiException {
  return new ApiException(message, 'Falha de Conexão', status, body);
}

/** Lets the microtasks and timers of a handler run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export function recordStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((_previous, next) => {
    states.push(next);
  });
  return states;
}

/** The names of the errors handed to the crash reporter. */
export function reportedErrors(): string[] {
  return crashRecorder.records.flatMap((record) => (record.type === 'error' ? [record.name] : []));
}
