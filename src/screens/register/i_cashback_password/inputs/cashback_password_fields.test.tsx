import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { RegisterCashPasswordBloc } from '../bloc/register_cash_password_bloc';
import { RegisterCashPasswordBlocProvider } from '../bloc/register_cash_password_bloc_context';
import { ConfirmPasswordTextField } from './confirm_password_field';
import { PasswordTextField } from './password_field';

afterEach(() => {
  RegisterUserRepository.reset();
});

function renderFields(): RegisterCashPasswordBloc {
  const bloc = new RegisterCashPasswordBloc();
  render(
    <RegisterCashPasswordBlocProvider bloc={bloc}>
      <PasswordTextField />
      <ConfirmPasswordTextField />
    </RegisterCashPasswordBlocProvider>,
  );
  return bloc;
}

describe.each(['Senha do cashback', 'Digite novamente a senha'])('the step\'s field "%s"', (label) => {
  it.each([
    ['typed letters', 'a1b2', '12'],
    ['a typed sign', '-482', '482'],
    ['four digits', '4821', '4821'],
  ])('keeps digits only: %s', async (_case, typed, kept) => {
    renderFields();
    const field = screen.getByLabelText(label);
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  it('opens the numeric keyboard', () => {
    renderFields();
    expect(screen.getByLabelText(label)).toHaveAttribute('inputmode', 'numeric');
  });
});

it('the logic component hears digits only', async () => {
  const bloc = renderFields();
  await userEvent.type(screen.getByLabelText('Senha do cashback'), 'a1b2c3d4');
  expect(bloc.state.passwordInput.value).toBe('1234');
});
