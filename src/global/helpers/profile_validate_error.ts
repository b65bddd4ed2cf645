import { AppDialog } from '@/global/components/dialogs/app_dialog';

/** The kind of the last failed submission of a profile editor. */
export type UserValidationError = 'none' | 'phoneExist' | 'emailInvalid' | 'emailExist' | 'passwordInvalid';

/** Holds what the last profile editor wrote for the life of the process; nothing decides on it. */
export class ProfileValidateError {
  static validationError: UserValidationError = 'none';

  /** The error dialog with the message and title, or its defaults when they are missing. */
  static displaySubmitError(message?: string | null, title?: string | null): Promise<unknown> {
    return AppDialog.errorDialog(message, title);
  }
}
