/*
 * Checks the voucher bloc against a fake service whose three calls succeed unless a test makes one
 * reject. Events are added to a fresh bloc, `settle` waits for the handlers, and the resulting
 * state, the calls made and the crash records are compared.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Voucher } from '@/models/voucher';
import { crashRecorder } from '@/platform/crash_reporter';
import { VouchersBloc, type VouchersApi } from './vouchers_bloc';
import { FavoriteChangeEvent, FetchVouchersActiveEvent, FetchVouchersInitEvent } from './vouchers_events';

const voucher = (name: string) => Voucher.fromJson({ name, type: 'Promocao', date: '2025-03-22T23:59:00', msDate: 'Válido até 22/03/2025' });

function fakeApi() {
  return {
    getActiveVouchers: vi.fn<VouchersApi['getActiveVouchers']>().mockResolvedValue([voucher('Café')]),
    getExpiredVouchers: vi.fn<VouchersApi['getExpiredVouchers']>().mockResolvedValue([voucher('Padaria')]),
    getUsedVouchers: vi.fn<VouchersApi['getUsedVouchers']>().mockResolvedValue([voucher('Hortifrúti')]),
  };
}

let api: ReturnType<typeof fakeApi>;
let bloc: VouchersBloc;
/**
 * A real zero-length timer fires only after the queued promise callbacks, so the chain of already
 * resolved calls has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (vouchers: readonly Voucher[]) => vouchers.map((v) => v.name);

beforeEach(() => {
  // The recorder is shared between tests, so without this the count of one report would include
  // earlier failures.
  crashRecorder.reset();
  api = fakeApi();
  bloc = new VouchersBloc({ service: () => api });
});
afterEach(() => {
  bloc.close();
});

it('loads the three lists in turn', async () => {
  bloc.add(new FetchVouchersInitEvent());
  await settle();
  expect(bloc.state.status).toBe('loaded');
  expect([names(bloc.state.vouchersActive), names(bloc.state.vouchersExpired), names(bloc.state.vouchersUsed)]).toEqual([['Café'], ['Padaria'], ['Hortifrúti']]);
});

it.each([
  ['getActiveVouchers', new ApiException('Sem conexão', 'Falha de Conexão', -1), 'Sem conexão'],
  ['getExpiredVouchers', new ApiException('Erro interno', 'Ooops!', 500), 'Erro interno'],
  ['getUsedVouchers', new TypeError('boom'), ''],
] as const)('a failure of %s fails the whole load, shows nothing of it, and is reported', async (call, error, message) => {
  // Rejects once only; the other two calls keep their successful answers.
  api[call].mockRejectedValueOnce(error);
  bloc.add(new FetchVouchersInitEvent());
  await settle();
  // When the used vouchers fail, the available and expired ones have already arrived, but the
  // lists are emitted together and so none shows.
  expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message, vouchersActive: [], vouchersUsed: [] });
  expect(crashRecorder.records).toHaveLength(1);
});

it('the home row loads only the available vouchers; a changed favourite reloads all three', async () => {
  bloc.add(new FetchVouchersActiveEvent());
  await settle();
  expect(api.getUsedVouchers).not.toHaveBeenCalled();
  expect(names(bloc.state.vouchersActive)).toEqual(['Café']);

  bloc.add(new FavoriteChangeEvent());
  await settle();
  expect(api.getUsedVouchers).toHaveBeenCalledTimes(1);
  // One call came from the home row and one from the full reload.
  expect(api.getActiveVouchers).toHaveBeenCalledTimes(2);
});
