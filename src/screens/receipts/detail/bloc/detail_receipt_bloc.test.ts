/*
 * Checks that DetailReceiptBloc loads one receipt by id, and that it fails, reports the error and
 * can be asked again. A shared helper builds the bloc around a mocked getReceipt, records the
 * states and adds the first event, always for receipt 7.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Receipt } from '@/models/receipt';
import { DetailReceiptBloc, type ReceiptDetailApi } from './detail_receipt_bloc';
import { FetchDetailReceiptEvent } from './detail_receipt_events';
import type { DetailReceiptState } from './detail_receipt_state';

const receipt = Receipt.fromJson({ id: 7, purchaseDate: '2024-03-05T14:30:00', store: 'Loja' });
/**
 * Waits one timer turn, which lets the queued promise callbacks finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function run(getReceipt: ReceiptDetailApi['getReceipt']) {
  const bloc = new DetailReceiptBloc({ service: () => ({ getReceipt }) });
  const states: DetailReceiptState[] = [];
  bloc.subscribe((_previous, next) => states.push(next));
  // Set before the event is added, so the spy sees the first report too.
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  onTestFinished(() => {
    bloc.close();
  });
  bloc.add(new FetchDetailReceiptEvent(7));
  return { bloc, statuses: () => states.map((state) => state.status), reported };
}

describe('DetailReceiptBloc', () => {
  it('starts with no status and loads the receipt of the id', async () => {
    const getReceipt = vi.fn<ReceiptDetailApi['getReceipt']>().mockResolvedValue(receipt);
    const { bloc, statuses } = run(getReceipt);
    // Read right after the event was added and before any wait: the event is handled later, so the
    // initial state is still there.
    expect(bloc.state.status).toBeNull();
    await settle();
    expect(statuses()).toEqual(['loading', 'loaded']);
    expect(bloc.state.receipt).toBe(receipt);
    expect(getReceipt).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the message of an ApiException', new ApiException('Cupom não encontrado.', 'Ooops!', 404), 'Cupom não encontrado.'],
    ['no message for any other error', new TypeError('purchaseDate: expected a text'), null],
  ])('fails with %s, reports it, and a retry loads', async (_case, error, statusMessage) => {
    // The first call rejects and the second resolves, so the retry runs on the same bloc.
    const getReceipt = vi.fn<ReceiptDetailApi['getReceipt']>().mockRejectedValueOnce(error).mockResolvedValueOnce(receipt);
    const { bloc, statuses, reported } = run(getReceipt);
    await settle();
    expect(statuses()).toEqual(['loading', 'failure']);
    // For the TypeError this is the null of the initial state, which the failure left untouched.
    expect(bloc.state.statusMessage).toBe(statusMessage);
    expect(reported).toHaveBeenCalledOnce();
    bloc.add(new FetchDetailReceiptEvent(7));
    await settle();
    expect(statuses()).toEqual(['loading', 'failure', 'loading', 'loaded']);
  });
});
