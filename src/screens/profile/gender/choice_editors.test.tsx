/*
 * Exercises the two editors whose value is picked from a list, gender and line of business. Screen
 * tests push the real screen over a blank root page and act through its controls; bloc tests add
 * events directly and wait with settle. Both take their bloc's dependencies from deps, with a
 * mocked API and a user store whose reload fails. The remote parameters are replaced before each
 * test, and a test that needs others must replace them again before it opens the screen or adds
 * the init event.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { appRoutes } from '@/app_routes';
import { settle } from '@/global/bloc/bloc_test_support';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import type { ProfileUserStore } from '../editor/single_field_bloc';
import { ChangeLineBusinessEvent, ChangeLineBusinessProfileBloc, InitLineBusinessEvent } from '../line-business/bloc/change_line_business_profile_bloc';
import { ChangeLineBusinessScreen } from '../line-business/change_line_business_screen';
import { ChangeGenderEvent, ChangeGenderProfileBloc, InitGenderEvent, SubmitGenderEvent } from './bloc/change_gender_profile_bloc';
import { ChangeGenderScreen } from './change_gender_screen';
import { genderOptions } from './input/gender_field';

/**
 * Has a gender but no line of business, so the same user serves as the stored choice in the gender
 * tests and as the empty value in the line of business tests.
 */
const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', gender: 'F' });
const lines = ['Mercearia', 'Padaria', 'Restaurante'];

let api: { saveGender: ReturnType<typeof vi.fn>; saveLineBusiness: ReturnType<typeof vi.fn> };
let setUser: ReturnType<typeof vi.fn<(user: User) => Promise<void>>>;

/**
 * Each call replaces the outer setUser, so an assertion on it sees the store made by the latest
 * call. The API is read through a function, which picks up the mocks beforeEach created for the
 * running test.
 */
function deps(user: User | null) {
  setUser = vi.fn(() => Promise.resolve());
  // The reload rejects on purpose: a saved value can then reach the store only through setUser,
  // which is what the gender test checks.
  const users: ProfileUserStore = { getUser: () => Promise.resolve(user), setUser, updateUserProfile: () => Promise.reject(new Error('reload')) };
  return { api: () => api as unknown as ProfileApiService, users: () => users };
}

function withParameters(json: Record<string, unknown>): void {
  // Replaces the getter itself, so code that reads the parameters later sees the new ones, and a
  // second call within a test overrides the first.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(json));
}

async function open(editor: () => ReactNode): Promise<void> {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(editor);
  });
  // Lets pending promises settle inside act, so the user has been loaded and drawn before the test
  // looks at the page.
  await act(async () => {});
}

const continuar = () => screen.getByRole('button', { name: /Continuar/ });
const radios = () => screen.getAllByRole<HTMLInputElement>('radio');

beforeEach(() => {
  // New mocks for each test keep call counts at zero and stop a queued rejection from leaking into
  // the next one.
  api = { saveGender: vi.fn(() => Promise.resolve('')), saveLineBusiness: vi.fn(() => Promise.resolve('')) };
  withParameters({ linesBusiness: lines });
});

afterEach(() => {
  AppRoutes.resetForTesting();
  // Gives ConfigRepository its real parameters getter back.
  vi.restoreAllMocks();
});

describe('gender', () => {
  it.each([
    ['no registration rules', null, ['F', 'M', 'O', 'N']],
    ['"genero"', { genderOrSex: 'genero' }, ['F', 'M', 'O', 'N']],
    ['"sexo"', { genderOrSex: 'sexo' }, ['F', 'M']],
  ])('with %s offers %j', (_case, registration, codes) => {
    expect(genderOptions(registration).map((option) => option.code)).toEqual(codes);
  });

  it('shows the stored choice with "Continuar" off; choosing another enables it and saves the code', async () => {
    await open(() => <ChangeGenderScreen createBloc={() => new ChangeGenderProfileBloc(deps(ana))} />);
    expect(screen.getByText('Gênero')).toBeVisible();
    // The radios come in option order, F, M, O, N, so the stored "F" is the first.
    expect(radios().map((radio) => radio.checked)).toEqual([true, false, false, false]);
    expect(continuar()).toBeDisabled();

    // Clicking the radio that is already on changes nothing, so the button must stay off.
    await userEvent.click(screen.getByLabelText('Feminino'));
    expect(continuar()).toBeDisabled();
    await userEvent.click(screen.getByLabelText('Não informar'));
    expect(continuar()).toBeEnabled();
    await userEvent.click(continuar());
    await act(async () => {});
    expect(api.saveGender).toHaveBeenCalledExactlyOnceWith('N');
    // The reload failed: the held user takes the code.
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ gender: 'N' }));
  });

  // "O" is not among the two options left, so the group gets an empty value instead of the stored
  // code.
  it('a stored "O" under "sexo" shows no radio on and waits for a choice', async () => {
    withParameters({ registration: { genderOrSex: 'sexo' } });
    await open(() => <ChangeGenderScreen createBloc={() => new ChangeGenderProfileBloc(deps(User.copyWith(ana, { gender: 'O' })))} />);
    expect(screen.getByText('Gênero')).toBeVisible();
    expect(radios().map((radio) => radio.checked)).toEqual([false, false]);
    expect(continuar()).toBeDisabled();
    await userEvent.click(screen.getByLabelText('Masculino'));
    expect(continuar()).toBeEnabled();
  });

  it('a choice after a failure forgets it; without a gender nothing is sent', async () => {
    api.saveGender.mockRejectedValueOnce(new ApiException('Recusado.', 'Erro', 400));
    const bloc = new ChangeGenderProfileBloc(deps(User.fromJson({ id: '1001' })));
    bloc.add(new InitGenderEvent());
    // The user has no gender, so this submit is dropped. The queued rejection is therefore still
    // there for the submit of "M" below.
    bloc.add(new SubmitGenderEvent());
    await settle();
    expect(api.saveGender).not.toHaveBeenCalled();
    bloc.add(new ChangeGenderEvent('M'));
    bloc.add(new SubmitGenderEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('failure');
    // "F" is a valid input, and for this editor a valid change clears the failure: the status goes
    // back to "initial".
    bloc.add(new ChangeGenderEvent('F'));
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
  });
});

describe('line of business', () => {
  const field = () => screen.getByRole('combobox', { name: 'Ramo de atividade' });

  it('without a stored value opens the list at once', async () => {
    await open(() => <ChangeLineBusinessScreen createBloc={() => new ChangeLineBusinessProfileBloc(deps(ana))} />);
    // Waits for one animation frame, as the list is not expected to be there before it.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(lines);
  });

  it('with a stored value stays closed, and picking another saves it', async () => {
    await open(() => <ChangeLineBusinessScreen createBloc={() => new ChangeLineBusinessProfileBloc(deps(User.copyWith(ana, { lineBusiness: 'Padaria' })))} />);
    // The same wait as for the empty value; without it a missing list could just mean that it had
    // not opened yet.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(continuar()).toBeDisabled();
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Restaurante' }));
    expect(continuar()).toBeEnabled();
    await userEvent.click(continuar());
    await act(async () => {});
    expect(api.saveLineBusiness).toHaveBeenCalledExactlyOnceWith('Restaurante');
  });

  it.each([
    ['a value the parameters no longer list', lines, 'Açougue'],
    ['parameters without lines of business', [], 'Padaria'],
  ])('%s shows "Ramo de atividade não encontrado" and can never be saved', async (_case, allowed, stored) => {
    withParameters({ linesBusiness: allowed });
    const bloc = new ChangeLineBusinessProfileBloc(deps(User.copyWith(ana, { lineBusiness: stored })));
    bloc.add(new InitLineBusinessEvent());
    await settle();
    expect(bloc.state.input.displayError).toBe('Ramo de atividade não encontrado');
    // Picking the stored value again does not help: it is checked against the allowed list once
    // more and stays invalid.
    bloc.add(new ChangeLineBusinessEvent(stored));
    await settle();
    expect(bloc.state.isValid).toBe(false);
  });
});
