/*
 * Builds the two collaborators that the register tests share: an API made of mocks and a
 * repository that needs no device or network. Both are created anew on each call, so recorded
 * calls and typed data stay with the test that asked for them.
 */
import { Page } from '@/models/page';
import { Parameters } from '@/models/parameters';
import type { Store } from '@/models/store';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import type { RegisterApi } from './register_requests';

/**
 * Derived from `RegisterApi`, so each mock keeps its method's signature, and a method added there
 * fails to compile in the factory below until it gets a default answer.
 */
export type FakeRegisterApi = { [K in keyof RegisterApi]: ReturnType<typeof vi.fn<RegisterApi[K]>> };

/** An API whose calls answer "nothing known" unless a test says otherwise. */
export function fakeRegisterApi(): FakeRegisterApi {
  // Every default resolves. A failure queued with `mockRejectedValueOnce` is used up first, after
  // which the default answers again, so a retry succeeds without further setup.
  return {
    existCpf: vi.fn<RegisterApi['existCpf']>(() => Promise.resolve({ cpfExists: false })),
    existCnpj: vi.fn<RegisterApi['existCnpj']>(() => Promise.resolve({ cnpjExists: false })),
    existEmail: vi.fn<RegisterApi['existEmail']>(() => Promise.resolve({ emailValid: true, emailExists: false })),
    existPhoneNumber: vi.fn<RegisterApi['existPhoneNumber']>(() => Promise.resolve({ phoneNumberExists: false })),
    getRegisterCPF: vi.fn<RegisterApi['getRegisterCPF']>(() => Promise.resolve({})),
    getRegisterCNPJ: vi.fn<RegisterApi['getRegisterCNPJ']>(() => Promise.resolve({})),
    postDataAdm: vi.fn<RegisterApi['postDataAdm']>(() => Promise.resolve({ sentEmail: '', sentPhoneNumber: '' })),
    postRegister: vi.fn<RegisterApi['postRegister']>(() => Promise.resolve({ isSuccess: true })),
  };
}

/** A repository of its own, reading `parameters` as the remote parameters. */
export function registerRepository(parameters: () => Record<string, unknown>): RegisterUserRepository {
  // This does not become the shared instance by itself; tests of pages pass it to
  // `RegisterUserRepository.reset`.
  return new RegisterUserRepository({
    // Calls the given function at each read, so a test can change its parameters after the
    // repository is built.
    parameters: () => Parameters.fromJson(parameters()),
    biometricsAvailable: () => false,
    currentLocation: () => Promise.resolve(null),
    // The search finds no stores; a test that needs some assigns `stores` directly.
    searchStores: () => Promise.resolve(new Page<Store>({ page: 1, totalPages: 1, totalRegisters: 0, data: [] })),
  });
}
