/** The kind of the last failed registration step; the submit-error dialog picks its buttons by it. */
export const registerUserValidationErrors = [
  'none',
  'nameEmpty',
  'emailExist',
  'emailInvalid',
  'phoneExist',
  'cpfExist',
  'cnpjExist',
  'cashbackPasswordInvalid',
  'codeAdmIsValid',
  'codeAdmExpired',
] as const;
export type RegisterUserValidationError = (typeof registerUserValidationErrors)[number];

/** The kind of the last failed sign-in; the sign-in error dialog picks its form by it. */
export const loginUserValidationErrors = [
  'none',
  'accountLoginException',
  'accountLoginTimeout',
  'accountExist',
  'facebookAccountExist',
  'appleAccpuntExist',
  'googleAccountExist',
] as const;
export type LoginUserValidationError = (typeof loginUserValidationErrors)[number];

/** Where the registration wizard keeps its failure kind, so the dialog can forget it when the shopper leaves. */
export interface RegisterErrorHolder {
  registerError: RegisterUserValidationError;
}
