/*
 * Checks the company data bloc without a screen: its validation, what it writes into the record,
 * and the statuses a submit goes through. Events are handled asynchronously, so the tests call
 * settle before they look at the state or the record. The repository and the list of lines are set
 * anew before each test.
 */
import { recordStates, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { Parameters } from '@/models/parameters';
import { registerRepository } from '../../register_test_support';
import { RegisterCnpjDataBloc } from './register_cnpj_data_bloc';
import { LinesBusinessChangeEvent, SocialNameChangeEvent, SubmitCnpjDataRegisterEvent } from './register_cnpj_data_events';

let lines: string[];
let repository: RegisterUserRepository;

/**
 * The parameters are built from the variable lines at each call, so the bloc sees the list as it
 * stands when it asks.
 */
const newBloc = () => new RegisterCnpjDataBloc({ repository: () => repository, parameters: () => Parameters.fromJson({ linesBusiness: lines }) });

beforeEach(() => {
  lines = ['Mercearia', 'Padaria'];
  repository = registerRepository(() => ({}));
});

describe('the company data', () => {
  it('needs a contact name; writes the name and a listed line of business into the record', async () => {
    const bloc = newBloc();
    expect(bloc.state).toMatchObject({ isValid: false });
    // An untouched name makes the form invalid but shows no error yet.
    expect(bloc.state.socialNameInput.displayError).toBeNull();
    bloc.add(new SocialNameChangeEvent('Rita'));
    // "Açougue" is not in the list, so the form shows an error and the record keeps its null; the
    // valid name is written all the same.
    bloc.add(new LinesBusinessChangeEvent('Açougue'));
    await settle();
    expect(bloc.state.linesBusinessInput.displayError).toBe('Ramo de atividade não encontrado');
    expect(repository.user).toMatchObject({ socialName: 'Rita', lineBusiness: null });
    bloc.add(new LinesBusinessChangeEvent('Padaria'));
    await settle();
    expect(repository.user.lineBusiness).toBe('Padaria');
    // Recording starts only now, so the states of the earlier changes are not in the list.
    const states = recordStates(bloc);
    bloc.add(new SubmitCnpjDataRegisterEvent());
    await settle();
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
    bloc.close();
  });

  // A recorded value counts as already touched, so its error shows on opening. Without a recorded
  // line the input stays untouched and valid, and the name alone decides.
  it.each([
    ['a line outside the list', { socialName: 'Rita', lineBusiness: 'Açougue' }, false, 'Ramo de atividade não encontrado', null],
    ['a contact name too long', { socialName: 'R'.repeat(101) }, false, null, 'Digite até 100 caracteres'],
    ['no line of business recorded', { socialName: 'Rita' }, true, null, null],
  ])('a record with %s opens as it should', (_case, user, valid, lineError, nameError) => {
    repository.setUserAttr(user);
    const bloc = newBloc();
    expect(bloc.state.isValid).toBe(valid);
    expect(bloc.state.linesBusinessInput.displayError).toBe(lineError);
    expect(bloc.state.socialNameInput.displayError).toBe(nameError);
    bloc.close();
  });

  it('an invalid form submitted goes back to its status without success', async () => {
    const bloc = newBloc();
    const states = recordStates(bloc);
    // With no name entered the submit still passes through "inProgress", then emits the state it
    // started from, whose status is "initial".
    bloc.add(new SubmitCnpjDataRegisterEvent());
    await settle();
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'initial']);
    bloc.close();
  });
});
