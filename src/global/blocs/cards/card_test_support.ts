/*
 * Gives the card blocs' tests a service made of spies and a way to build back-end refusals. A test
 * keeps the fake to set answers, and hands the bloc `asService(fake)`.
 */
import { ApiException } from '@/global/services/api/api_exception';
import type { CardService } from '@/global/services/api/card/card_service';
import type { Mock } from 'vitest';

type CardCall = 'cards' | 'cardInfomartion' | 'cardRequestAuthorization' | 'cardAccessKeySmsCode' | 'cardStatement' | 'cardInvoiceSummary';

/**
 * Each spy keeps the signature of the real call, so a wrongly shaped answer fails to compile.
 */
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

/**
 * Hands out the same fake on each call, so answers set later still count. The cast skips the type
 * check: a call outside `CardCall` is undefined at run time.
 */
export const asService = (fake: FakeCardService) => (): CardService => fake as unknown as CardService;

/** A refusal from the back-end as the service raises it. */
export function refusal(status: number, body: unknown = {}, message = 'Falha na requisição'): ApiException {
  // `message` and the body are separate, so a test can tell which one was shown.
  return new ApiException(message, 'Falha de Conexão', status, body);
}

export { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
