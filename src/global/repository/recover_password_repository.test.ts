/*
 * Checks the shared holder of the password recovery: partial replacement of its values, clearing,
 * and the dialog chosen by `validator`. All tests reach one static instance, so it is dropped
 * after each of them. The dialogs are spied on and never open, while the routes are real, so a
 * test can press "yes" itself and read where that leads.
 */
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { RecoverPasswordRepository } from './recover_password_repository';

afterEach(() => {
  RecoverPasswordRepository.reset();
});

/**
 * A plain copy of the instance's fields. Without it, a before-and-after comparison would compare
 * the holder with itself and always pass.
 */
const values = (holder: RecoverPasswordRepository) => Object.fromEntries(Object.entries(holder));

describe('RecoverPasswordRepository.setAttrs', () => {
  const filled = () => {
    const holder = RecoverPasswordRepository.instance;
    holder.setAttrs({
      cnpjOrCpf: '52998224725',
      confirmPassword: 'Nova@123',
      email: 'a***@example.com',
      password: 'Nova@123',
      phoneNumber: '(11) *****-4321',
      sessionToken: 'st-1',
    });
    return holder;
  };

  it('changes nothing without values', () => {
    const holder = filled();
    const before = values(holder);

    holder.setAttrs();

    expect(values(holder)).toEqual(before);
  });

  it('replaces only the values given, an empty text included', () => {
    const holder = filled();

    holder.setAttrs({ email: '' });

    // The left side is copied first; `filled()` then refills the same instance, which restores its
    // email, and the empty text is laid over that copy.
    expect(values(holder)).toEqual({ ...values(filled()), email: '' });
  });
});

describe('RecoverPasswordRepository.clear', () => {
  it('empties every value and the failure kind', () => {
    const holder = RecoverPasswordRepository.instance;
    holder.setAttrs({ cnpjOrCpf: '52998224725', password: 'Nova@123', confirmPassword: 'Nova@123', sessionToken: 'st-1' });
    // Set on its own because `setAttrs` does not touch it, so `clear` has to reset it separately.
    holder.validator = 'tokenExpired';

    holder.clear();

    expect(values(holder)).toEqual(values(new RecoverPasswordRepository()));
  });
});

describe('RecoverPasswordRepository.displaySubmitError', () => {
  afterEach(() => {
    AppRoutes.resetForTesting();
  });

  it.each([
    ['cpfNotFound', 'Cadastrar', '/register/cpf_cnpj'],
    ['tokenExpired', 'Tentar Novamente', '/recovery_password/document'],
  ] as const)('%s asks with "%s", which goes to %s', async (validator, labelOk, route) => {
    const question = vi.spyOn(AppDialog, 'yesNoQuestion').mockResolvedValue(true);
    const holder = RecoverPasswordRepository.instance;
    holder.validator = validator;

    await holder.displaySubmitError('Cliente não encontrado', 'Ooops!');

    const options = question.mock.calls[0]?.[0];
    expect(options).toMatchObject({ message: 'Cliente não encontrado', title: 'Ooops!', labelOk, labelCancel: 'Cancelar' });
    const close = vi.fn();
    options?.onPressedYes?.(close);
    expect(close).toHaveBeenCalledWith(true);
    expect(AppRoutes.router.top.location).toBe(route);
    expect(holder.validator).toBe(validator);
  });

  // The kinds without a button of their own, which reach the default branch.
  it.each(['none', 'codeIsValid', 'codeExpired', 'passWordIsValid'] as const)('%s shows the plain error dialog', async (validator) => {
    const question = vi.spyOn(AppDialog, 'yesNoQuestion');
    const error = vi.spyOn(AppDialog, 'errorDialog').mockResolvedValue(undefined);
    RecoverPasswordRepository.instance.validator = validator;

    await RecoverPasswordRepository.instance.displaySubmitError('Código expirado', 'Atenção');

    expect(error).toHaveBeenCalledExactlyOnceWith('Código expirado', 'Atenção');
    expect(question).not.toHaveBeenCalled();
  });
});
