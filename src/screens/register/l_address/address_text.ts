import type { UserAddress } from '@/models/user';
import { text } from './address_dependencies';

/** What the number step types, live. */
export interface TypedComplement {
  readonly number: string;
  readonly complement: string;
  readonly neighborhood: string;
}

/** The number step's summary: the record's street, city, state and zip with the typed number, complement and neighbourhood. */
export function addressSummary(address: UserAddress | null, typed: TypedComplement): string {
  const street = `${text(address?.type)} ${text(address?.street)}`;
  const number = typed.number === '' ? '' : `, ${typed.number}`;
  const complement = typed.complement === '' ? '' : ` - ${typed.complement}`;
  const neighborhood = typed.neighborhood === '' ? '' : `${typed.neighborhood} - `;
  const zip = text(address?.zipCode);
  return (
    `${street}${number}${complement}\n` +
    `${neighborhood}${text(address?.city)}-${text(address?.state)}\n` +
    (zip === '' ? '' : `CEP: ${zip}\n`)
  );
}

/** The confirmation card: the record's address, "S/N" without a number. */
export function addressCard(address: UserAddress | null): string {
  const number = text(address?.number);
  const complement = text(address?.moreInfoAddress);
  const neighborhood = text(address?.neighborhood);
  const zip = text(address?.zipCode);
  return (
    `${text(address?.type)} ${text(address?.street)}, ${number === '' ? 'S/N' : number}` +
    (complement === '' ? '' : ` - ${complement}`) +
    `\n${neighborhood === '' ? '' : `${neighborhood} - `}${text(address?.city)}-${text(address?.state)}` +
    (zip === '' ? '' : `\nCEP: ${zip}\n`)
  );
}
