import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { AddressApiService } from '@/global/services/api/address/address_api_service';
import type { JsonObject } from '@/models/json';
import { UserAddress } from '@/models/user';
import { registerDefaults, type RegisterDependencies } from '../register_requests';

/** The address operations the address steps call. */
export interface AddressApi {
  zipCode(cep: string): Promise<JsonObject>;
  cities(): Promise<JsonObject>;
  suffixAddress(): Promise<string[]>;
}

/** What an address step's logic component works with; tests hand in their own. */
export interface AddressDependencies extends Omit<RegisterDependencies, 'api'> {
  /** A service for one call. */
  readonly addressApi?: () => AddressApi;
}

export const addressDefaults = {
  ...registerDefaults,
  addressApi: (): AddressApi => new AddressApiService(),
} as const;

/** The record's address, or an empty one. */
export function recordAddress(repository: RegisterUserRepository): UserAddress {
  return repository.user.address ?? UserAddress.create({});
}

/** The record's address with `changes`, stored in the record. */
export function storeAddress(repository: RegisterUserRepository, changes: NonNullable<Parameters<typeof UserAddress.copyWith>[1]>): void {
  repository.setUserAttr({ address: UserAddress.copyWith(recordAddress(repository), changes) });
}

/** A state's cities as texts; none when the map has no list for it. */
export function citiesOf(cities: Readonly<Record<string, unknown>>, state: string): string[] {
  const entry = cities[state];
  if (!Array.isArray(entry)) return [];
  return entry.map((city: unknown) => (typeof city === 'string' ? city : JSON.stringify(city)));
}

export const text = (value: string | null | undefined): string => value ?? '';
