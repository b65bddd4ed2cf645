/*
 * Tests the document screen as a user meets it, inside the real navigator and with a fake api. The
 * switch for companies is set before rendering, since it decides the wording, the label and the
 * length limit. Typing then runs through the field, the bloc and back, so the tests check the
 * mask, the kind and the continue button together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { Parameters } from '@/models/parameters';
import { fakeApi } from '../recovery_test_support';
import { RecoverPasswordCpfCnpjBloc } from './bloc/recover_password_cpfcnpj_bloc';
import { RecoveryPasswordCpfCnpjScreen } from './recover_password_cpfcnpj_screen';

function open(canRegisterCnpj: boolean): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ canRegisterCnpj }));
  // A blank root page, not the splash with its start-up calls.
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    // The fake api factory is passed itself, so the bloc calls it when it needs an api; these
    // tests never submit.
    void AppRoutes.pushPage(() => <RecoveryPasswordCpfCnpjScreen createBloc={() => new RecoverPasswordCpfCnpjBloc({ api: fakeApi })} />);
  });
}

/**
 * Looked up anew on each call, so the checks see the element as it is after the latest render.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
const kind = () => screen.getByTestId('cpfcnpj-kind').textContent;
const continuar = () => screen.getByRole('button', { name: /Continuar/ });

afterEach(() => {
  AppRoutes.resetForTesting();
  RecoverPasswordRepository.reset();
});

describe('the document field', () => {
  it('with companies allowed: asks for CPF or CNPJ, masks by length and names the kind', async () => {
    open(true);
    expect(screen.getByText('Para começar, informe o seu Cpf ou Cnpj')).toBeVisible();
    // Found by its label, which changes with the content: "CPF ou CNPJ" while empty, "CPF" once a
    // CPF is typed.
    expect(screen.getByLabelText('CPF ou CNPJ')).toBe(field());
    // Room for a masked CNPJ: 14 digits and 4 separators.
    expect(field()).toHaveAttribute('maxLength', '18');

    await userEvent.type(field(), '52998224725');
    expect(field()).toHaveValue('529.982.247-25');
    // The masked CPF is 14 characters long, so the caret has to stand at its end. Left at 11, the
    // count of typed digits, it would put the next key in the middle.
    expect(field().selectionStart).toBe(14);
    expect(screen.getByLabelText('CPF')).toBe(field());
    expect(kind()).toBe('CPF');
    expect(continuar()).toBeEnabled();

    await userEvent.clear(field());
    // Typed into the same field after clearing, so the mask has to change from the CPF's grouping
    // to the CNPJ's.
    await userEvent.type(field(), '11222333000181');
    expect(field()).toHaveValue('11.222.333/0001-81');
    expect(kind()).toBe('CNPJ');
  });

  it('masks each keystroke at once, however fast the digits come', async () => {
    open(true);
    // Every key lands before the logic component has answered the previous one.
    for (const digit of '11222333000181') fireEvent.change(field(), { target: { value: field().value + digit } });
    // Checked before the bloc has caught up: each change above appended a digit to the text shown
    // at that moment, so one lagging step would have lost digits.
    expect(field()).toHaveValue('11.222.333/0001-81');
    // Lets the bloc's pending answers arrive; the second check proves that none of them puts an
    // older text back.
    await act(async () => {});
    expect(field()).toHaveValue('11.222.333/0001-81');
  });

  it('with CPF only: asks for the CPF, takes 14 characters, and waits for a valid one', async () => {
    open(false);
    expect(screen.getByText('Para começar, informe o seu Cpf')).toBeVisible();
    expect(screen.getByLabelText('CPF')).toBe(field());
    // A masked CPF is 11 digits and 3 separators, so a CNPJ does not fit.
    expect(field()).toHaveAttribute('maxLength', '14');
    expect(continuar()).toBeDisabled();

    // Full length but with a wrong last check digit, so it is the check and not the length that
    // keeps the button disabled.
    await userEvent.type(field(), '52998224724');
    expect(screen.getByText('Valor inválido')).toBeVisible();
    expect(continuar()).toBeDisabled();
  });

  it('back goes to the login, refusing the pop', async () => {
    open(true);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // The whole stack is compared: the login must be the one page left, with neither the blank
    // root nor this screen below it.
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/login']);
  });
});
