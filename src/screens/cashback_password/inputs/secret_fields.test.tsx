import { render, screen } from '@testing-library/react';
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
