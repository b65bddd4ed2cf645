/*
 * Holds what the contact form shows as one frozen value: the progress of loading and of sending,
 * the lists to choose from and six validated inputs. Changes go through copyWith, which builds a
 * new object, so listeners can compare the previous state with the next. copyWith leaves isValid
 * and isPure as they were, so a changed input needs validateForm after it to bring both up to
 * date.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { ContactEmail } from '@/global/inputs/contact/contact_email';
import { ContactPhone } from '@/global/inputs/contact/contact_phone';
import { MessageMultiline } from '@/global/inputs/contact/message_multiline';
import { StoreContact } from '@/global/inputs/contact/store_contact';
import { SubjectContact } from '@/global/inputs/contact/subject_contact';
import { Name } from '@/global/inputs/user/name';
import type { Store } from '@/models/store';
import type { Subject } from '@/models/subject';

export type StatusInitializeContactUs = 'initializing' | 'loading' | 'loaded' | 'failure';

export interface ContactUsState {
  /**
   * Progress of the sending, kept apart from `status`, which tells of the loading: ContactBody
   * chooses its view by `status` alone.
   */
  readonly statusForm: FormzSubmissionStatus;
  readonly status: StatusInitializeContactUs;
  readonly statusMessageTitle: string;
  readonly statusMessage: string;
  readonly subjects: readonly Subject[];
  readonly stores: readonly Store[];
  readonly message: MessageMultiline;
  readonly subject: SubjectContact;
  readonly senderName: Name;
  readonly senderContactEmail: ContactEmail;
  readonly senderContactPhone: ContactPhone;
  readonly storeContact: StoreContact;
  readonly isValid: boolean;
  readonly isPure: boolean;
  readonly activeStore: Store | null;
}

/**
 * The inputs that count for isValid and isPure; one left out here would never keep the form from
 * being sent.
 */
const inputsOf = (state: ContactUsState) =>
  [state.senderName, state.senderContactEmail, state.senderContactPhone, state.message, state.subject, state.storeContact] as const;

export const ContactUsState = {
  initial(): ContactUsState {
    return Object.freeze({
      statusForm: 'initial',
      status: 'initializing',
      statusMessageTitle: '',
      statusMessage: '',
      subjects: [],
      stores: [],
      message: MessageMultiline.pure(),
      subject: SubjectContact.pure(),
      senderName: Name.pure('', { require: true, maxLength: 100 }),
      senderContactEmail: ContactEmail.pure('', { require: true }),
      senderContactPhone: ContactPhone.pure('', { require: true }),
      storeContact: StoreContact.pure(),
      isValid: false,
      isPure: true,
      activeStore: null,
    });
  },

  copyWith(state: ContactUsState, changes: Partial<ContactUsState>): ContactUsState {
    // The freeze is shallow and the copy shares `subjects` and `stores` with the state before it,
    // so an unchanged list stays the same array.
    return Object.freeze({ ...state, ...changes });
  },

  /** The copy whose isValid and isPure tell of the six form values. */
  validateForm(state: ContactUsState): ContactUsState {
    const inputs = inputsOf(state);
    return ContactUsState.copyWith(state, {
      isValid: inputs.every((input) => input.isValid),
      isPure: inputs.every((input) => input.isPure),
    });
  },
} as const;
