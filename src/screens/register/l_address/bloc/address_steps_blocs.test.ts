/*
 * Tests the three address steps after the CEP directly on their blocs, without rendering. Each
 * test fills the record if it needs to, builds a bloc on it, sends events and compares the bloc's
 * state with what was written to the repository. The common rule is that a valid value is written
 * as soon as it changes, an invalid one stays in the form, and submitting only moves the status of
 * a valid form.
 */
import { recordStates, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { UserAddress } from '@/models/user';
import { registerRepository } from '../../register_test_support';
import { RegisterAddressLocalityBloc } from './city/register_address_locality_bloc';
import { CityChangeEvent, StateCityChangeEvent, SubmitAddressLocalityRegisterEvent } from './city/register_address_locality_events';
import { needsNeighborhood, RegisterAddressComplementBloc } from './number_and_complement/register_address_complement_bloc';
import {
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
  SubmitAddressComplementRegisterEvent,
} from './number_and_complement/register_address_complement_events';
import { RegisterAddressBloc } from './type_and_address/register_address_bloc';
import { AddressChangeEvent, SubmitAddressRegisterEvent, SuffixAddressChangeEvent } from './type_and_address/register_address_events';

let repository: RegisterUserRepository;

// The blocs get the repository through a function that reads this variable, so each test's bloc
// works on the record made here. The lists are what states, cities and street types are checked
// against.
beforeEach(() => {
  repository = registerRepository(() => ({}));
  repository.cities = { SP: ['São Paulo', 'Santos'], PE: ['Recife', 'Olinda'] };
  repository.states = ['SP', 'PE'];
  repository.streetTypes = ['Rua', 'Avenida'];
});

/**
 * Call it before building the bloc: the starting inputs come from the record.
 */
const withAddress = (address: Record<string, string>) => {
  repository.setUserAttr({ address: UserAddress.create(address) });
};

/**
 * Waits after each event, so its state and its record write are done before the next one is added.
 * NoInfer ties the event type to the bloc, and an event of another step does not compile.
 */
async function send<E extends object>(bloc: { add(event: E): void }, ...sent: NoInfer<E>[]): Promise<void> {
  for (const event of sent) {
    bloc.add(event);
    await settle();
  }
}

describe('state and city', () => {
  const newBloc = () => new RegisterAddressLocalityBloc({ repository: () => repository });

  it('from "Não sei o CEP": empty and untouched; a state is written at once, its city required', async () => {
    const bloc = newBloc();
    expect(bloc.state).toMatchObject({ isValid: false });
    // Empty and invalid, but untouched, so no error text shows yet.
    expect(bloc.state.stateCityInput.displayError).toBeNull();
    await send(bloc, new StateCityChangeEvent('PE'));
    expect(repository.user.address).toMatchObject({ state: 'PE' });
    expect(bloc.state.cityInput.cities).toEqual(['Recife', 'Olinda']);
    // Choosing a state also marks the empty city as touched, which is why its error appears before
    // the shopper has been in that field.
    expect(bloc.state.cityInput.displayError).toBe('Campo Obrigatório');
    expect(bloc.state.isValid).toBe(false);
    await send(bloc, new CityChangeEvent('Olinda'));
    expect(repository.user.address).toMatchObject({ state: 'PE', city: 'Olinda' });
    // Recording starts after the field changes, so the list holds the submission's statuses alone.
    const states = recordStates(bloc);
    await send(bloc, new SubmitAddressLocalityRegisterEvent());
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
    bloc.close();
  });

  it('another state clears the shown city and the record\'s, so no city stays paired with another state', async () => {
    withAddress({ state: 'SP', city: 'Santos' });
    const bloc = newBloc();
    expect(bloc.state.isValid).toBe(true);
    await send(bloc, new StateCityChangeEvent('PE'));
    expect(bloc.state.cityInput.value).toBe('');
    expect(bloc.state.isValid).toBe(false);
    // Writing only the new state would leave PE paired with Santos, a city of SP; the city is
    // therefore blanked in the same change.
    expect(repository.user.address).toMatchObject({ state: 'PE', city: '' });
    bloc.close();
  });

  it('the same state again clears the field but keeps the record\'s city', async () => {
    withAddress({ state: 'SP', city: 'Santos' });
    const bloc = newBloc();
    // The state has not changed, so Santos still belongs to it and the record keeps it, although
    // the field has to be filled again.
    await send(bloc, new StateCityChangeEvent('SP'));
    expect(bloc.state.cityInput.value).toBe('');
    expect(repository.user.address).toMatchObject({ state: 'SP', city: 'Santos' });
    bloc.close();
  });

  // Names are compared exactly: "SAO PAULO" is not "São Paulo". Recife fails in the second row
  // because XX has no cities, even though PE has one of that name. The errors show at once since
  // values from the record count as touched.
  it.each([
    ['a city spelt otherwise by the lookup', { state: 'SP', city: 'SAO PAULO' }, null, 'Cidade não existe'],
    ['a state not in the lists', { state: 'XX', city: 'Recife' }, 'Estado não existe', 'Cidade não existe'],
  ])('%s starts touched and invalid', (_case, address, stateError, cityError) => {
    withAddress(address);
    const bloc = newBloc();
    expect(bloc.state.isValid).toBe(false);
    expect(bloc.state.stateCityInput.displayError).toBe(stateError);
    expect(bloc.state.cityInput.displayError).toBe(cityError);
    bloc.close();
  });

  it('an invalid submit keeps the status; an empty map leaves no valid state', async () => {
    // Only the map is emptied, not the list of states, and PE is still refused: a state needs its
    // entry in the map.
    repository.cities = {};
    const bloc = newBloc();
    const states = recordStates(bloc);
    await send(bloc, new StateCityChangeEvent('PE'), new SubmitAddressLocalityRegisterEvent());
    expect(bloc.state.stateCityInput.displayError).toBe('Estado não existe');
    // The refused state never reached the record, which had no address to begin with.
    expect(repository.user.address).toBeNull();
    expect(states.at(-1)?.statusForm).toBe('initial');
    bloc.close();
  });
});

describe('street type and street', () => {
  const newBloc = () => new RegisterAddressBloc({ repository: () => repository });

  it('starts from the record without validating: "Continuar" waits for a change', async () => {
    withAddress({ type: 'Rua', street: 'Rua do Bom Jesus' });
    const bloc = newBloc();
    // Both values would pass, but validity is first worked out on a change. Sending a new type
    // then validates the pair, including the street that was not touched.
    expect(bloc.state).toMatchObject({ isValid: false });
    expect(bloc.state.addressInput).toMatchObject({ value: 'Rua do Bom Jesus', isPure: false });
    await send(bloc, new SuffixAddressChangeEvent('Avenida'));
    expect(bloc.state.isValid).toBe(true);
    expect(repository.user.address).toMatchObject({ type: 'Avenida', street: 'Rua do Bom Jesus' });
    bloc.close();
  });

  // The limits are 5 and 100 characters, so 4 and 101 fall just outside. A null in the last column
  // means that the street was not written.
  it.each([
    ['four characters', 'Flor', 'Digite pelo menos 5 caracteres', null],
    ['five characters', 'Flora', null, 'Flora'],
    ['101 characters', 'a'.repeat(101), 'Digite até 100 caracteres', null],
  ])('a street of %s', async (_case, street, error, written) => {
    const bloc = newBloc();
    // The type goes first and is valid, so the form's validity then depends on the street alone.
    await send(bloc, new SuffixAddressChangeEvent('Rua'), new AddressChangeEvent(street));
    expect(bloc.state.addressInput.displayError).toBe(error);
    expect(bloc.state.isValid).toBe(error === null);
    expect(repository.user.address?.street ?? null).toBe(written);
    bloc.close();
  });

  it('without street types no type passes, and a type from the record shows why', async () => {
    repository.streetTypes = [];
    withAddress({ type: 'Rua' });
    const bloc = newBloc();
    // A type taken from the record counts as touched, so the shopper sees the error without doing
    // anything.
    expect(bloc.state.suffixAddressFieldInput.displayError).toBe('Tipo de Logradouro não existe');
    await send(bloc, new SuffixAddressChangeEvent('Rua'), new AddressChangeEvent('Rua Nova'), new SubmitAddressRegisterEvent());
    expect(bloc.state).toMatchObject({ isValid: false, statusForm: 'initial' });
    bloc.close();
  });

  it('a valid pair submits to success', async () => {
    const bloc = newBloc();
    const states = recordStates(bloc);
    await send(bloc, new SuffixAddressChangeEvent('Rua'), new AddressChangeEvent('Rua Nova'), new SubmitAddressRegisterEvent());
    // The two field changes emit states as well, so only the last two statuses belong to the
    // submission.
    expect(states.map((state) => state.statusForm).slice(-2)).toEqual(['inProgress', 'success']);
    bloc.close();
  });
});

describe('number and complement', () => {
  const newBloc = () => new RegisterAddressComplementBloc({ repository: () => repository });
  const lookedUp = { type: 'Rua', street: 'Rua do Bom Jesus', neighborhood: 'Recife Antigo', city: 'Recife', state: 'PE', zipCode: '50030-170' };

  // The looked-up neighbourhood is long enough and the complement is optional, which leaves the
  // number as the one value still needed.
  it('after a lookup with a neighbourhood, a number alone enables "Continuar"', async () => {
    withAddress(lookedUp);
    const bloc = newBloc();
    expect(bloc.state.isValid).toBe(false);
    await send(bloc, new NumberChangeEvent('183'));
    expect(bloc.state.isValid).toBe(true);
    expect(repository.user.address).toMatchObject({ number: '183' });
    const states = recordStates(bloc);
    await send(bloc, new SubmitAddressComplementRegisterEvent());
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
    bloc.close();
  });

  it('a short complement blocks the step; cleared, it is written as "" and the step goes on', async () => {
    withAddress({ ...lookedUp, number: '183' });
    const bloc = newBloc();
    // "Apto 2" is valid and written; "Ap" is under three characters and stays in the form, so the
    // record still holds the earlier text.
    await send(bloc, new MoreInfoAddressChangeEvent('Apto 2'), new MoreInfoAddressChangeEvent('Ap'));
    expect(bloc.state).toMatchObject({ isValid: false });
    expect(bloc.state.moreInfoAddressInput.displayError).toBe('Digite pelo menos 3 caracteres');
    expect(repository.user.address?.moreInfoAddress).toBe('Apto 2');
    await send(bloc, new MoreInfoAddressChangeEvent(''));
    expect(bloc.state.isValid).toBe(true);
    // An empty complement is a valid answer and must overwrite the old one; otherwise a removed
    // "Apto 2" would stay in the address.
    expect(repository.user.address?.moreInfoAddress).toBe('');
    bloc.close();
  });

  it('a cleared number shows no text, blocks the step and keeps the last valid number', async () => {
    withAddress({ ...lookedUp, number: '183' });
    const bloc = newBloc();
    await send(bloc, new NumberChangeEvent(''));
    // An empty number blocks the step silently, unlike an empty neighbourhood, which has an error
    // text.
    expect(bloc.state.numberInput.displayError).toBeNull();
    expect(bloc.state.isValid).toBe(false);
    expect(repository.user.address?.number).toBe('183');
    bloc.close();
  });

  it('without a neighbourhood the typed one is required and written from five characters', async () => {
    withAddress({ type: 'Rua', street: 'Rua Nova', city: 'Recife', state: 'PE' });
    const bloc = newBloc();
    // The number is already valid when "Boa" is sent, so the neighbourhood's three characters are
    // what blocks the step.
    await send(bloc, new NumberChangeEvent('10'), new NeighborhoodChangeEvent('Boa'));
    expect(bloc.state.neighborhoodInput.displayError).toBe('Digite pelo menos 5 caracteres');
    expect(bloc.state.isValid).toBe(false);
    await send(bloc, new NeighborhoodChangeEvent('Boa Vista'));
    expect(bloc.state.isValid).toBe(true);
    // Each write changes its own part of the address: the number sent earlier is still there.
    expect(repository.user.address).toMatchObject({ neighborhood: 'Boa Vista', number: '10' });
    bloc.close();
  });

  // The field is asked for when the record's neighbourhood is absent or would fail validation: two
  // characters are too few and 61 too many.
  it.each([
    [null, true],
    ['', true],
    ['Sé', true],
    ['a'.repeat(61), true],
    ['Bela Vista', false],
  ])('the neighbourhood %j of the record asks for the field: %s', (neighborhood, shown) => {
    expect(needsNeighborhood(neighborhood)).toBe(shown);
  });
});
