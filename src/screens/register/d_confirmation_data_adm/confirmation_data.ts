import type { RegisterAttrs, RegisterUserRepository } from '@/global/repository/register_user_repository';
import type { User, UserAddress } from '@/models/user';
import { maskedEmail, maskedPhone } from '../a_cpf_cnpj/adm_data';

/** A document this long or longer, mask included, is a CNPJ. */
const cnpjMinLength = 15;

const text = (value: string | null | undefined): string => value ?? '';

export const isCnpjDocument = (document: string): boolean => document.length >= cnpjMinLength;

/** The pre-registered data can be kept as they are: for a company, with both contacts too. */
export function isDataComplete(repository: RegisterUserRepository): boolean {
  const complete = repository.hasFullDataRegisterAdm;
  return isCnpjDocument(repository.user.document) ? complete && repository.hasFullChanel : complete;
}

/** The flags each choice of the page sets before the wizard moves on. */
export const confirmationFlags = {
  keep: { isKeepingDataAdm: true, isValidationMissingDataAdm: false, isEditingRegisterAdm: false },
  complete: { isValidationMissingDataAdm: true, isEditingRegisterAdm: false },
  change: { isEditingRegisterAdm: true, isValidationMissingDataAdm: false, isKeepingDataAdm: false },
} as const satisfies Record<string, RegisterAttrs>;

/**
 * The identity card's lines. The contacts are shown masked: whoever typed a CNPJ has proved
 * nothing, and the page reads the same for a person.
 */
export function identityLines(user: User): readonly string[] {
  const names = isCnpjDocument(user.document)
    ? [
        `Razão Social: ${user.name}`,
        `Fantasia: ${user.tradeName}`,
        `Contato: ${user.socialName}`,
        `Ramo de atividade: ${text(user.lineBusiness)}`,
      ]
    : [`Nome: ${user.name}`];
  return [...names, `E-mail: ${maskedEmail(user.email)}`, `Telefone: ${maskedPhone(user.phoneNumber)}`];
}

/** The address card's lines; the house number reads "S/N" when there is none. */
export function addressLines(address: UserAddress | null | undefined): readonly string[] {
  const complement = text(address?.moreInfoAddress);
  const number = text(address?.number);
  const neighborhood = text(address?.neighborhood);
  const zipCode = text(address?.zipCode);
  const lines = [
    `${text(address?.type)} ${text(address?.street)}, ${number === '' ? 'S/N' : number}${complement === '' ? '' : ` - ${complement}`}`,
    `${neighborhood === '' ? '' : `${neighborhood} - `}${text(address?.city)}-${text(address?.state)}`,
  ];
  return zipCode === '' ? lines : [...lines, `CEP: ${zipCode}`];
}
