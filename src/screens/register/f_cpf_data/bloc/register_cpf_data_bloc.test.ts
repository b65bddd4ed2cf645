/*
 * Checks how the choice between personal and business purchases governs the line of business, in
 * the form and in the record. Each test starts with a fresh repository, two known lines and a new
 * bloc, which is closed afterwards. Events are handled asynchronously, so settle comes before each
 * check.
 */
import { recordStates, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { Parameters } from '@/models/parameters';
import { registerRepository } from '../../register_test_support';
import { RegisterCpfDataBloc } from './register_cpf_data_bloc';
import { LinesBusinessChangeEvent, SubmitCnpjDataRegisterEvent, TypePurchaseChangeEvent } from './register_cpf_data_events';

let lines: string[];
let repository: RegisterUserRepository;
let bloc: RegisterCpfDataBloc;

/**
 * Reads lines and repository when the bloc asks for them, so a test can replace the list after the
 * bloc exists.
 */
const newBloc = () => new RegisterCpfDataBloc({ repository: () => repository, parameters: () => Parameters.fromJson({ linesBusiness: lines }) });

beforeEach(() => {
  lines = ['Mercearia', 'Padaria'];
  repository = registerRepository(() => ({}));
  // Created after the repository, since the bloc reads the record in its constructor.
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

describe('the purchase type', () => {
  it('nothing chosen is invalid; "Para mim" is valid at once', async () => {
    // The empty groupValue tells "nothing chosen" apart from the choice "Para mim", whose value is
    // false.
    expect(bloc.state).toMatchObject({ isValid: false, groupValue: '' });
    bloc.add(new TypePurchaseChangeEvent(false));
    await settle();
    expect(bloc.state).toMatchObject({ isValid: true, groupValue: 'false' });
    expect(repository.user.typePurchase).toBe(false);
  });

  it('"Para meu negócio" needs a listed line; back to "Para mim" clears it in the form and in the record', async () => {
    // Invalid until a line is chosen, because the empty line now counts.
    bloc.add(new TypePurchaseChangeEvent(true));
    await settle();
    expect(bloc.state.isValid).toBe(false);
    bloc.add(new LinesBusinessChangeEvent('Padaria'));
    await settle();
    expect(bloc.state.isValid).toBe(true);
    expect(repository.user).toMatchObject({ typePurchase: true, lineBusiness: 'Padaria' });

    bloc.add(new TypePurchaseChangeEvent(false));
    // Both events are queued before settling. The first clears the line, the second checks the now
    // empty line as a touched input, which brings up the required-field error.
    bloc.add(new TypePurchaseChangeEvent(true));
    await settle();
    expect(bloc.state.linesBusinessInput.displayError).toBe('Campo Obrigatório');
    // Else the account would be created with the line of business of a shopper who buys for himself.
    expect(repository.user.lineBusiness).toBe('');
  });

  it('with an empty list only "Para mim" goes on', async () => {
    // The bloc was built with two lines, but it reads the list again while handling the event, so
    // the empty list applies.
    lines = [];
    bloc.add(new TypePurchaseChangeEvent(true));
    await settle();
    expect(bloc.state.isValid).toBe(false);
  });

  // The last row has a line that is not in the list: the business radio is still chosen, but the
  // form is invalid.
  it.each([
    [{ typePurchase: false }, 'false', true],
    [{ typePurchase: true, lineBusiness: 'Padaria' }, 'true', true],
    [{ typePurchase: true, lineBusiness: 'Açougue' }, 'true', false],
  ])('a record %j opens with %s chosen', (user, groupValue, valid) => {
    repository.setUserAttr(user);
    // A second bloc is needed, as the one from the setup was built before the record was filled.
    // It is closed here because the teardown closes only the first.
    const reopened = newBloc();
    expect(reopened.state).toMatchObject({ groupValue, isValid: valid });
    reopened.close();
  });

  it('submits a valid choice', async () => {
    bloc.add(new TypePurchaseChangeEvent(false));
    await settle();
    // Recording begins after the choice has settled, so only the two states of the submit are
    // collected.
    const states = recordStates(bloc);
    bloc.add(new SubmitCnpjDataRegisterEvent());
    await settle();
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
  });
});
