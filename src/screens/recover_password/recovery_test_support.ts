/*
 * Supplies the password recovery tests with a refusal, a mocked API whose calls succeed by default
 * and a holder that is already filled in, and passes on the shared bloc test helpers. The builders
 * return new objects on each call, so one test's stubs and writes don't reach the next.
 */
import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { RecoverPasswordApi } from './recovery_requests';

/** A refusal as the pipeline reports it, with `body` as the decoded error body. */
export function refusal(body: unknown, status = 400): ApiException {
  return new ApiException('Requisição inválida', 'Atenção', status, body);
}

export interface FakeApi {
  readonly postRecoverPassword: ReturnType<typeof vi.fn<RecoverPasswordApi['postRecoverPassword']>>;
  readonly postRecoverPasswordConfirmCode: ReturnType<typeof vi.fn<RecoverPasswordApi['postRecoverPasswordConfirmCode']>>;
  readonly postRecoverPasswordUpdate: ReturnType<typeof vi.fn<RecoverPasswordApi['postRecoverPasswordUpdate']>>;
}

/**
 * The default token `st-novo` differs from the `st-1` of `heldRecovery`, so a test can tell
 * whether a new answer replaced the held session.
 */
export function fakeApi(): FakeApi {
  return {
    postRecoverPassword: vi.fn(() => Promise.resolve({ sessionToken: 'st-novo', sentEmail: 'an***@example.com', sentPhoneNumber: '(11) *****-4321' })),
    postRecoverPasswordConfirmCode: vi.fn(() => Promise.resolve({ isValid: true })),
    postRecoverPasswordUpdate: vi.fn(() => Promise.resolve(null)),
  };
}

/** A holder as an earlier step left it. */
export function heldRecovery(): RecoverPasswordRepository {
  // A separate repository, not the shared `instance`, which would carry its values over to other
  // tests.
  const holder = new RecoverPasswordRepository();
  holder.setAttrs({
    cnpjOrCpf: '529.982.247-25',
    email: 'an***@example.com',
    phoneNumber: '(11) *****-4321',
    sessionToken: 'st-1',
    password: 'antiga1',
    confirmPassword: 'antiga1',
  });
  return holder;
}

export { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
