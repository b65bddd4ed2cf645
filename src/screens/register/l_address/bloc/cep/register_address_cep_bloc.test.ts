/*
 * Tests the CEP step's bloc: masking, the lookup on the eighth digit, what an answer writes to the
 * record, and the loading of cities and street types. Every test starts with a new repository,
 * mocked address operations and a bloc built on both. Typing is one event carrying the whole text.
 * The timing tests swap in fake timers, so answers can arrive late, out of order or after the step
 * was left.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { UserAddress } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { registerRepository } from '../../../register_test_support';
import type { AddressApi } from '../../address_dependencies';
import { RegisterAddressCepBloc } from './register_address_cep_bloc';
import {
  CepChangeEvent,
  InitAddressRegisterEvent,
  ResetFormStatusChangeEvent,
  SubmitAddressCepRegisterEvent,
} from './register_address_cep_events';

const paulista = { type: 'Avenida', street: 'Avenida Paulista', neighborhood: 'Bela Vista', state: 'SP', city: 'São Paulo' };

let repository: RegisterUserRepository;
/**
 * One typed mock per address operation, so a test can change a single answer and keep the others.
 */
let api: { [K in keyof AddressApi]: ReturnType<typeof vi.fn<AddressApi[K]>> };
let bloc: RegisterAddressCepBloc;

function newBloc(): RegisterAddressCepBloc {
  // Both are functions that read the variables above, so a bloc built later in a test uses the
  // same mocks and record.
  return new RegisterAddressCepBloc({
    addressApi: () => api,
    repository: () => repository,
  });
}

beforeEach(() => {
  // Reported errors are recorded outside the bloc, so leftovers of an earlier test would show up
  // in reportedErrors.
  crashRecorder.reset();
  repository = registerRepository(() => ({}));
  api = {
    zipCode: vi.fn<AddressApi['zipCode']>(() => Promise.resolve(paulista)),
    cities: vi.fn<AddressApi['cities']>(() => Promise.resolve({ SP: ['São Paulo', 'Santos'], PE: ['Recife'] })),
    suffixAddress: vi.fn<AddressApi['suffixAddress']>(() => Promise.resolve(['Rua', 'Avenida'])),
  };
  // Built last, because the bloc reads the record for its starting state.
  bloc = newBloc();
});

afterEach(() => {
  // Runs even after the test that closes the bloc itself, so a second close has to be harmless.
  bloc.close();
  vi.useRealTimers();
});

async function type(text: string): Promise<void> {
  bloc.add(new CepChangeEvent(text));
  await settle();
}

describe('the CEP lookup', () => {
  it.each([
    ['eight digits', '01310100'],
    ['a pasted CEP with dots and a hyphen', '01.310-100'],
    ['a pasted CEP with a slash', '01310/100'],
  ])('%s are masked, looked up on the eighth digit and stored in the mask', async (_case, typed) => {
    const states = recordStates(bloc);
    await type(typed);
    expect(api.zipCode).toHaveBeenCalledExactlyOnceWith('01310-100');
    // The first status comes from the field change, the other two from the lookup it starts.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
    expect(bloc.state).toMatchObject({ isValid: true, isPure: false });
    expect(bloc.state.cepInput.value).toBe('01310-100');
    // The answer has no number or complement, and for a new CEP both end up null.
    expect(repository.user.address).toMatchObject({ ...paulista, zipCode: '01310-100', number: null, moreInfoAddress: null });
    expect(repository.registerError).toBe('none');
  });

  // The number of digits decides: 0131010 is one short, so neither typing nor submitting calls the
  // service.
  it('seven digits look nothing up, and "Continuar" then keeps the status', async () => {
    await type('0131010');
    expect(bloc.state).toMatchObject({ isValid: false, statusForm: 'initial' });
    expect(bloc.state.cepInput.displayError).toBe('Valor inválido');
    bloc.add(new SubmitAddressCepRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
    expect(api.zipCode).not.toHaveBeenCalled();
  });

  // Parts that are absent or not texts become empty strings, so the number 12 is not stored as a
  // street. Even an empty answer counts as a success, and the zip is kept.
  it.each([
    ['an answer without an address keeps only the zip', {}, { type: '', street: '', neighborhood: '', state: '', city: '' }],
    ['an answer without street and neighbourhood', { state: 'PE', city: 'Recife' }, { street: '', neighborhood: '', state: 'PE', city: 'Recife' }],
    ['a value that is not a text counts as absent', { street: 12, state: 'PE', city: null }, { street: '', state: 'PE', city: '' }],
  ])('%s', async (_case, answer: JsonObject, address) => {
    api.zipCode.mockResolvedValue(answer);
    await type('50000000');
    expect(bloc.state.statusForm).toBe('success');
    expect(repository.user.address).toMatchObject({ ...address, zipCode: '50000-000' });
  });

  // The CEP decides what survives. Submitting 01310-100 again keeps the 1000 and "Apto 12" added
  // in between, while 50030-170 is another address, for which they would be wrong.
  it('the same CEP again keeps the number and complement typed since, another drops them; a lookup clears dontKnowCep', async () => {
    // Set before the lookup, so the check for false shows that the lookup cleared it.
    repository.setAttrs({ dontKnowCep: true });
    await type('01310100');
    repository.setUserAttr({
      address: UserAddress.copyWith(repository.user.address ?? UserAddress.create({}), { number: '1000', moreInfoAddress: 'Apto 12' }),
    });
    bloc.add(new SubmitAddressCepRegisterEvent());
    await settle();
    expect(repository.user.address).toMatchObject({ number: '1000', moreInfoAddress: 'Apto 12' });
    expect(repository.dontKnowCep).toBe(false);
    await type('50030170');
    expect(repository.user.address).toMatchObject({ zipCode: '50030-170', number: null, moreInfoAddress: null });
  });

  it('a pre-registered zip held without its mask keeps its number when the same CEP is looked up', async () => {
    repository.setUserAttr({ address: UserAddress.create({ zipCode: '50030170', street: 'Rua do Bom Jesus', number: '183' }) });
    bloc.close();
    // The first bloc was built before the record had an address; a new one is needed to start from
    // this zip.
    bloc = newBloc();
    bloc.add(new SubmitAddressCepRegisterEvent());
    await settle();
    expect(api.zipCode).toHaveBeenCalledExactlyOnceWith('50030-170');
    // 50030170 and 50030-170 have to count as the same CEP. Compared as plain text they would
    // differ, and the 183 would be dropped.
    expect(repository.user.address).toMatchObject({ zipCode: '50030-170', number: '183' });
  });

  // A 404 ends as canceled and other errors as failure. An ApiException passes its message on,
  // while any other error leaves the message empty and shows the connection title.
  it.each([
    ['a 404', new ApiException('CEP não encontrado.', 'x', 404), 'canceled', 'CEP não encontrado.', 'Falha de comunicação com o Servidor', 'ApiException'],
    ['a 500', new ApiException('Erro interno.', 'x', 500), 'failure', 'Erro interno.', 'Falha de comunicação com o Servidor', 'ApiException'],
    ['another error', new TypeError('Address: expected a JSON object'), 'failure', '', 'Verifique sua conexão e tente novamente.', 'TypeError'],
  ])('%s keeps the record and the CEP, reports the error, and a reset allows another try', async (_case, error, status, message, title, reported) => {
    repository.setUserAttr({ address: UserAddress.create({ zipCode: '01310-100', street: 'Avenida Paulista', number: '7' }) });
    api.zipCode.mockRejectedValue(error);
    await type('99999999');
    // The form stays valid after an error because 99999-999 is a complete CEP, so it can be
    // submitted again.
    expect(bloc.state).toMatchObject({ statusForm: status, message, messageTitle: title, isValid: true });
    expect(bloc.state.cepInput.value).toBe('99999-999');
    expect(repository.user.address).toMatchObject({ zipCode: '01310-100', street: 'Avenida Paulista', number: '7' });
    expect(reportedErrors()).toEqual([reported]);
    bloc.add(new ResetFormStatusChangeEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
  });

  it('starts from the record: a zip shows masked and valid', () => {
    repository.setUserAttr({ address: UserAddress.create({ zipCode: '01310100' }) });
    const reopened = newBloc();
    expect(reopened.state).toMatchObject({ isValid: true, isPure: false, statusForm: 'initial' });
    expect(reopened.state.cepInput.value).toBe('01310-100');
    reopened.close();
    // The bloc built before the zip was stored stays empty: the record is read at creation and not
    // followed.
    expect(bloc.state).toMatchObject({ isValid: false, isPure: true });
  });
});

describe('late and overlapping lookups', () => {
  // The first CEP answers slowly and the second quickly, so typing them in this order brings the
  // answers back reversed.
  const answers: Record<string, { readonly answer: JsonObject; readonly ms: number }> = {
    '01310-100': { answer: paulista, ms: 3000 },
    '50030-170': { answer: { type: 'Rua', street: 'Rua do Bom Jesus', neighborhood: 'Recife', state: 'PE', city: 'Recife' }, ms: 500 },
  };

  beforeEach(() => {
    vi.useFakeTimers();
    api.zipCode.mockImplementation(
      (cep) =>
        new Promise((resolve) => {
          // A CEP without an entry gets an empty answer with no delay.
          const { answer, ms } = answers[cep] ?? { answer: {}, ms: 0 };
          setTimeout(() => {
            resolve(answer);
          }, ms);
        }),
    );
  });

  // Advancing by zero lets the event be handled and the lookup start, while its answer stays
  // pending until a test moves the clock.
  const typeNow = async (text: string) => {
    bloc.add(new CepChangeEvent(text));
    await vi.advanceTimersByTimeAsync(0);
  };

  it('the latest CEP wins, whichever answer comes last', async () => {
    await typeNow('01310100');
    await typeNow('50030170');
    // At 600 ms only the second answer, due after 500, has arrived; the next advance passes the
    // first one's 3000 and must change nothing.
    await vi.advanceTimersByTimeAsync(600);
    expect(repository.user.address?.street).toBe('Rua do Bom Jesus');
    expect(bloc.state.statusForm).toBe('success');
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.user.address).toMatchObject({ street: 'Rua do Bom Jesus', zipCode: '50030-170' });
  });

  it('an answer for a CEP no longer in the field writes nothing and frees the button', async () => {
    await typeNow('01310100');
    // Removing a digit starts no new lookup, yet it has to invalidate the running one and bring
    // the status back from inProgress, or the button would stay busy.
    await typeNow('0131010');
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.user.address).toBeNull();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: false });
  });

  it.each([
    ['"Não sei o CEP"', { dontKnowCep: true }],
    ['"Preencher depois"', { dontKnowCep: false }],
  ])('an answer arriving after %s writes nothing', async (_case, attrs) => {
    await typeNow('01310100');
    // The bloc is told first, then the record is reset, so the pending answer is already void when
    // the record changes.
    bloc.leave();
    repository.resetUserAddress();
    repository.setAttrs(attrs);
    await vi.advanceTimersByTimeAsync(3000);
    // The address must exist and be empty: if it were null, the stand-by zip 'x' would make the
    // comparison fail.
    expect(UserAddress.equals(repository.user.address ?? UserAddress.create({ zipCode: 'x' }), UserAddress.create({}))).toBe(true);
    // A successful lookup sets this flag to false, so a late answer would undo the choice of "Não
    // sei o CEP".
    expect(repository.dontKnowCep).toBe(attrs.dontKnowCep);
    // Back on the step, a new lookup works again.
    await typeNow('50030170');
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.user.address?.zipCode).toBe('50030-170');
  });

  it('an answer arriving after the step was left writes nothing', async () => {
    await typeNow('01310100');
    // Closing the bloc while the lookup runs has the same effect on the record as leaving the
    // step: the answer is dropped.
    bloc.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.user.address).toBeNull();
  });
});

describe('opening the step', () => {
  it('loads the cities, the states in the map order and the street types, once', async () => {
    bloc.add(new InitAddressRegisterEvent());
    await settle();
    // The states are the keys of the cities answer in their own order, not sorted: PE would
    // otherwise come first.
    expect(repository.states).toEqual(['SP', 'PE']);
    expect(repository.streetTypes).toEqual(['Rua', 'Avenida']);
    // Opening the step again must not fetch lists that are already loaded.
    bloc.add(new InitAddressRegisterEvent());
    await settle();
    expect(api.cities).toHaveBeenCalledOnce();
  });

  it('a failed load shows nothing, reports the error and keeps the lists', async () => {
    api.suffixAddress.mockRejectedValue(new ApiException('Sem conexão.', 'x', -1));
    const states = recordStates(bloc);
    bloc.add(new InitAddressRegisterEvent());
    await settle();
    expect(states).toEqual([]);
    // The cities arrived although the street types failed, and they are kept; one failed request
    // does not discard the other's result.
    expect(repository.states).toEqual(['SP', 'PE']);
    expect(repository.streetTypes).toEqual([]);
    expect(reportedErrors()).toEqual(['ApiException']);
  });
});
