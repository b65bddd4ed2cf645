import { RecoverPasswordRepository } from './recover_password_repository';

afterEach(() => {
  RecoverPasswordRepository.reset();
});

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
  const values = (holder: RecoverPasswordRepository) => Object.fromEntries(Object.entries(holder));

  it('changes nothing without values', () => {
    const holder = filled();
    const before = values(holder);

    holder.setAttrs();

    expect(values(holder)).toEqual(before);
  });

  it('replaces only the values given, an empty text included', () => {
    const holder = filled();

    holder.setAttrs({ email: '' });

    expect(values(holder)).toEqual({ ...values(filled()), email: '' });
  });
});
