/*
 * Holds the inputs of the personal data step as frozen snapshots, with one flag for the validity
 * of the whole form. The starting snapshot is built from the record; later ones are copies with
 * some fields replaced. Copying does not recompute the flag, so whoever changes an input must
 * validate afterwards. The document's length decides which inputs count.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { Formz } from '@/global/inputs/form_input';
import { Birthday } from '@/global/inputs/user/birthday';
import { CnpjOrCpf } from '@/global/inputs/user/cnpj_or_cpf';
import { Gender } from '@/global/inputs/user/gender';
import { Name } from '@/global/inputs/user/name';
import { TradeName } from '@/global/inputs/user/trade_name';
import type { User } from '@/models/user';

/** A document this long or longer, mask included, is a company's. */
const companyMinLength = 15;
export const nameMaxLength = 100;

/**
 * Expects the masked text: "390.533.447-05" has 14 characters and is a person's, while a masked
 * CNPJ has 18. A CNPJ as 14 bare digits would count as a person's.
 */
export function isCompanyDocument(document: string): boolean {
  return document.length >= companyMinLength;
}

export interface RegisterUserDataState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly nameInput: Name;
  readonly cnpjOrCpfInput: CnpjOrCpf;
  readonly birthdayInput: Birthday;
  readonly genderInput: Gender;
  readonly tradeNameInput: TradeName;
  readonly isValid: boolean;
}

/**
 * The document is left out on purpose: it is fixed when the state is built, and the compiler
 * rejects a change that names it.
 */
type Changes = Partial<Omit<RegisterUserDataState, 'cnpjOrCpfInput'>>;

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

export const RegisterUserDataState = {
  /** From the record: every filled field starts touched, so it is checked and its error shown. */
  initial(user: User, hasAppleCredential: boolean): RegisterUserDataState {
    const document = user.document;
    // With an Apple credential the name may be empty, yet its input still starts touched.
    const nameConfig = { require: !hasAppleCredential, maxLength: nameMaxLength };
    const person = !isCompanyDocument(document);
    // The false given for isValid below is only a start value, replaced by the validation around
    // it.
    return RegisterUserDataState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      nameInput: filled(user.name) || hasAppleCredential ? Name.dirty(user.name, nameConfig) : Name.pure('', nameConfig),
      cnpjOrCpfInput: filled(document) ? CnpjOrCpf.dirty(document) : CnpjOrCpf.pure(),
      birthdayInput: filled(user.birthday) ? Birthday.dirty(user.birthday, document) : Birthday.pure('', { require: true }),
      genderInput: filled(user.gender)
        ? Gender.dirty(user.gender, { require: true })
        : Gender.pure('', { cpfCnpj: document, require: person }),
      tradeNameInput: filled(user.tradeName) ? TradeName.dirty(user.tradeName) : TradeName.pure(),
      isValid: false,
    });
  },

  copyWith(state: RegisterUserDataState, changes: Changes): RegisterUserDataState {
    return Object.freeze({ ...state, ...changes });
  },

  isCompany(state: RegisterUserDataState): boolean {
    return isCompanyDocument(state.cnpjOrCpfInput.value);
  },

  /** A person's birth date and gender count; a company's do not. */
  validate(state: RegisterUserDataState): RegisterUserDataState {
    const personal = RegisterUserDataState.isCompany(state) ? [] : [state.birthdayInput, state.genderInput];
    // The trade name counts for a person too; left untouched and empty it does not block the form.
    const inputs = [state.nameInput, state.cnpjOrCpfInput, ...personal, state.tradeNameInput];
    return Object.freeze({ ...state, isValid: Formz.validate(inputs) });
  },
} as const;
