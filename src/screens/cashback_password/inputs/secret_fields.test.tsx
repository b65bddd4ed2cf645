/*
 * Renders the two password fields around a real bloc whose repository calls are stubbed, so typing
 * runs the whole loop: field, event, state, and back to the field. One test reads the autocomplete
 * hint, the other the filtering of digits and the error that follows from what was kept.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CashbackPasswordBloc } from '../bloc/cashback_password_bloc';
import { CashbackPasswordBlocProvider } from '../bloc/cashback_password_bloc_context';
import { ConfirmPasswordTextField } from './confirm_password_field';
import { PasswordTextField } from './password_field';

it('both fields ask the keyboard for a new secret, so the sign-in password is not offered', () => {
  const bloc = new CashbackPasswordBloc({ createPassword: () => Promise.resolve(), reloadProfile: () => Promise.resolve() });
  render(
    <CashbackPasswordBlocProvider bloc={bloc}>
      <PasswordTextField />
      <ConfirmPasswordTextField />
    </CashbackPasswordBlocProvider>,
  );

  expect(screen.getByLabelText('Senha do cashback').getAttribute('autocomplete')).toBe('new-password');
  expect(screen.getByLabelText('Digite novamente a senha').getAttribute('autocomplete')).toBe('new-password');
  bloc.close();
});

// Letters are dropped as they are typed and use up none of the four places: "x0x1x2x3" leaves
// "0123", which is long enough and so fails on its leading zero instead.
it.each([
  ['letters typed between digits', 'ab1c', '1', 'Digite 4 números'],
  ['a pasted value with a sign', '-123', '123', 'Digite 4 números'],
  ['four digits among letters', 'x0x1x2x3', '0123', 'A senha não pode começar com 0'],
])('the password field keeps only digits: %s', async (_case, typed, kept, message) => {
  const bloc = new CashbackPasswordBloc({ createPassword: () => Promise.resolve(), reloadProfile: () => Promise.resolve() });
  render(
    <CashbackPasswordBlocProvider bloc={bloc}>
      <PasswordTextField />
    </CashbackPasswordBlocProvider>,
  );
  const field = screen.getByLabelText('Senha do cashback');

  await userEvent.type(field, typed);

  expect(field).toHaveValue(kept);
  // The bloc must hold the filtered text too, not just the field.
  expect(bloc.state.passwordInput.value).toBe(kept);
  expect(await screen.findByText(message)).toBeInTheDocument();
  bloc.close();
});
