/*
 * Collects the personal data of a registration and decides whether it may go on. Field events
 * rebuild one input, write the value to the shared record under that field's own rule, and emit a
 * newly validated state. Submitting runs in a fixed order: document lookup, name, minimum age, the
 * lookup's answer, then the social account's e-mail. The first check that fails ends the submit
 * with a failure state, and most of them also leave an error kind in the repository. The starting
 * state comes from the record, so that must be filled before the bloc is built.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { Messages } from '@/global/i18n/messages';
import { Birthday } from '@/global/inputs/user/birthday';
import { Gender } from '@/global/inputs/user/gender';
import { Name } from '@/global/inputs/user/name';
import { TradeName } from '@/global/inputs/user/trade_name';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { documentDigits, registerDefaults, stepFailure, type RegisterDependencies } from '../../register_requests';
import {
  BirthdayChangeEvent,
  GenderChangeEvent,
  NameChangeEvent,
  ResetFormStatusUserDataRegisterEvent,
  SubmitUserDataRegisterEvent,
  TradeNameChangeEvent,
  type RegisterUserDataEvent,
} from './register_user_data_events';
import { isCompanyDocument, nameMaxLength, RegisterUserDataState } from './register_user_data_state';

type State = RegisterUserDataState;

export const userDataTexts = {
  nameEmptyTitle: 'Nome',
  nameEmptyMessage: 'Nome é obrigatório',
  birthdayTitle: 'Data de nascimento não permitida',
  cpfExistTitle: 'CNPJ/CPF já cadastrado',
  cpfExistMessage:
    'Você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o CPF/CNPJ para continuidade.',
  cnpjExistTitle: 'CNPJ/CPF',
  cnpjExistMessage: 'Cnpj já cadastrado',
  emailExistTitle: 'Seu e-mail já está cadastrado',
  emailExistMessage:
    'Você já possui um cadastro no clube, clique em Entrar e acione o Esqueceu sua senha caso não se recorde ou ainda não possua uma senha, preencha o e-mail para continuidade.',
} as const;

const ingestionKey = 'cpf-cnpj';
/** A masked CNPJ; typing the name over one clears the person's fields. */
const maskedCnpjLength = 18;

/** The minimum age of the "registration" parameters, when they set a whole number. */
function minimumAge(registration: unknown): number | null {
  // The parameters are untyped, so the shape is checked here. 16 is returned as 16, while "16",
  // 16.5 or a missing value gives null, which turns the age check off.
  if (registration === null || typeof registration !== 'object') return null;
  const years = (registration as Record<string, unknown>).minimumAgeConstraint;
  return typeof years === 'number' && Number.isInteger(years) ? years : null;
}

/** The e-mail of the Google or Facebook account the registration started from, or "". */
function socialEmail(repository: RegisterUserRepository): string {
  const { googleSignData, facebookData } = repository;
  // Google goes first: once its token is filled, its e-mail is the answer even when it is absent,
  // and Facebook is not looked at.
  if (googleSignData.token !== null && googleSignData.token !== '') return googleSignData.email ?? '';
  const facebookToken = facebookData.accessToken?.token;
  if (facebookToken !== undefined && facebookToken !== '') {
    const email = facebookData.userData.email;
    return typeof email === 'string' ? email : '';
  }
  return '';
}

/** Who the shopper is: the name, a company's trade name, a person's birth date and gender. */
export class RegisterUserDataBloc extends Bloc<RegisterUserDataEvent, State> {
  readonly #api;
  readonly #repository;
  readonly #parameters;
  readonly #addRegisterEvent;

  constructor({
    api = registerDefaults.api,
    repository = registerDefaults.repository,
    parameters = registerDefaults.parameters,
    addRegisterEvent = registerDefaults.addRegisterEvent,
  }: RegisterDependencies = {}) {
    // Read once for the starting state. The field keeps the function, so later handlers ask for
    // the repository again.
    const held = repository();
    super(RegisterUserDataState.initial(held.user, held.appleCredential !== null));
    this.#api = api;
    this.#repository = repository;
    this.#parameters = parameters;
    this.#addRegisterEvent = addRegisterEvent;
    this.on(NameChangeEvent, (event, emit) => {
      this.#nameChanged(event.value, emit);
    });
    this.on(BirthdayChangeEvent, (event, emit) => {
      const birthdayInput = Birthday.dirty(event.value, this.state.cnpjOrCpfInput.value);
      // An invalid date only shows its error; the record keeps the last valid one. Gender follows
      // the same rule below.
      if (birthdayInput.isValid) this.#repository().setUserAttr({ birthday: birthdayInput.value });
      this.#emitValidated(emit, { birthdayInput });
    });
    this.on(GenderChangeEvent, (event, emit) => {
      const genderInput = this.state.genderInput.dirty(event.value);
      if (genderInput.isValid) this.#repository().setUserAttr({ gender: genderInput.value });
      this.#emitValidated(emit, { genderInput });
    });
    this.on(TradeNameChangeEvent, (event, emit) => {
      const tradeNameInput = TradeName.dirty(event.value);
      const length = tradeNameInput.value.length;
      // Written by length alone, from 1 to 100 characters. Clearing the field therefore leaves the
      // last stored trade name in the record.
      if (length >= 1 && length <= nameMaxLength) this.#repository().setUserAttr({ tradeName: tradeNameInput.value });
      this.#emitValidated(emit, { tradeNameInput });
    });
    this.on(SubmitUserDataRegisterEvent, (_event, emit) => this.#submit(emit));
    this.on(ResetFormStatusUserDataRegisterEvent, (_event, emit) => {
      emit(RegisterUserDataState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  #nameChanged(text: string, emit: Emitter<State>): void {
    const { nameInput, birthdayInput, genderInput, cnpjOrCpfInput } = this.state;
    // The document steers the other fields. A masked CNPJ of 18 characters resets birth date and
    // gender to empty and untouched. A CPF of 14 keeps their values but marks them touched, so a
    // missing one shows its error as soon as the name is typed.
    const document = cnpjOrCpfInput.value;
    const person = !isCompanyDocument(document);
    const changes =
      document.length === maskedCnpjLength
        ? { birthdayInput: Birthday.pure('', { cpfCnpj: document }), genderInput: Gender.pure('', { cpfCnpj: document }) }
        : {
            birthdayInput: Birthday.dirty(birthdayInput.value, document),
            genderInput: Gender.dirty(genderInput.value, { cpfCnpj: document, require: person }),
          };
    // The name is kept as typed, valid or not.
    this.#repository().setUserAttr({ name: text });
    this.#emitValidated(emit, {
      nameInput: Name.dirty(text, { require: nameInput.require, maxLength: nameInput.maxLength }),
      ...changes,
    });
  }

  #emitValidated(emit: Emitter<State>, changes: Parameters<typeof RegisterUserDataState.copyWith>[1]): void {
    // The change is merged first and validated after, or isValid would still describe the old
    // inputs.
    emit(RegisterUserDataState.validate(RegisterUserDataState.copyWith(this.state, changes)));
  }

  async #submit(emit: Emitter<State>): Promise<void> {
    const state = RegisterUserDataState.validate(this.state);
    if (!state.isValid) {
      // The checked state is emitted without touching the status, and no request goes out.
      emit(state);
      return;
    }
    emit(RegisterUserDataState.copyWith(state, { statusForm: 'inProgress' }));
    const repository = this.#repository();
    const digits = documentDigits(state.cnpjOrCpfInput.value);
    try {
      const api = this.#api();
      // Without the mask a CPF has 11 digits and a CNPJ 14, so 12 separates them. The answer is
      // held while the name and age checks run, and read only after them.
      const answer = digits.length >= 12 ? await api.existCnpj(digits) : await api.existCpf(digits);
      // Cleared once the lookup has answered; the checks below then set their own kind.
      repository.registerError = 'none';
      // The form and the record are both asked, since the record can change outside this bloc.
      // With an Apple credential the name is optional and the check is skipped.
      if (repository.appleCredential === null && (state.nameInput.value === '' || repository.user.name === '')) {
        repository.registerError = 'nameEmpty';
        this.#fail(emit, userDataTexts.nameEmptyMessage, userDataTexts.nameEmptyTitle);
        return;
      }
      const years = minimumAge(this.#parameters().registration);
      const birthday = state.birthdayInput.value;
      // An empty date passes. A company's date from the record is checked too, although it does
      // not count for the form's validity.
      if (years !== null && birthday !== '' && !DateTimeUtils.minAgeAllowed(birthday, years)) {
        this.#fail(emit, Messages.birthdayInvalid(years), userDataTexts.birthdayTitle);
        return;
      }
      // Only a literal true blocks the shopper: an answer without the field counts as free.
      if (answer.cpfExists === true) {
        repository.registerError = 'cpfExist';
        this.#fail(emit, userDataTexts.cpfExistMessage, userDataTexts.cpfExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { cpfExists: digits });
        return;
      }
      if (answer.cnpjExists === true) {
        repository.registerError = 'cnpjExist';
        this.#fail(emit, userDataTexts.cnpjExistMessage, userDataTexts.cnpjExistTitle);
        this.#addRegisterEvent(ingestionKey, ingestionKey, { cnpjExists: digits });
        return;
      }
      const email = socialEmail(repository);
      if (email !== '') {
        const emailAnswer = await api.existEmail(email.replace(/\s/g, ''), true);
        if (emailAnswer.emailExists === true) {
          repository.registerError = 'emailExist';
          this.#fail(emit, userDataTexts.emailExistMessage, userDataTexts.emailExistTitle);
          return;
        }
      }
      // Starts from the current state, not the one captured before the requests, so changes
      // handled during the awaits are not overwritten.
      emit(RegisterUserDataState.copyWith(RegisterUserDataState.validate(this.state), { statusForm: 'success' }));
    } catch (error) {
      const { message, title } = stepFailure(error);
      this.#fail(emit, message, title);
      // The failure is shown first, then the error goes on to whoever runs the handler, so it can
      // be reported.
      throw error;
    }
  }

  #fail(emit: Emitter<State>, message: string, title: string): void {
    // Builds on the current state, so the typed fields survive a failure.
    emit(RegisterUserDataState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
  }
}
