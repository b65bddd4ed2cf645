import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { AgreeTerm } from '@/global/inputs/user/agree_term';
import { ReceiveEmail } from '@/global/inputs/user/receive_email';
import { ReceivePush } from '@/global/inputs/user/receive_push';
import { ReceiveSms } from '@/global/inputs/user/receive_sms';
import { ReceiveWhatsApp } from '@/global/inputs/user/receive_whatsapp';
import type { User } from '@/models/user';

export interface RegisterTermReceiveState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly agreeTermInput: AgreeTerm;
  readonly receiveSmsInput: ReceiveSms;
  readonly receiveEmailInput: ReceiveEmail;
  readonly receiveWhatsAppInput: ReceiveWhatsApp;
  readonly receivePushInput: ReceivePush;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterTermReceiveState = {
  /**
   * The channels as the record holds them; the agreement starts ticked. It did so only with a
   * list of normal terms, but without one the box is hidden and could never be ticked.
   */
  initial(user: User): RegisterTermReceiveState {
    return RegisterTermReceiveState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      agreeTermInput: AgreeTerm.dirty(true),
      receiveSmsInput: ReceiveSms.dirty(user.receiveSms),
      receiveEmailInput: ReceiveEmail.dirty(user.receiveEmail),
      receiveWhatsAppInput: ReceiveWhatsApp.dirty(user.receiveWhatsapp),
      receivePushInput: ReceivePush.dirty(user.receivePush),
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: RegisterTermReceiveState, changes: Partial<RegisterTermReceiveState>): RegisterTermReceiveState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterTermReceiveState): RegisterTermReceiveState {
    return Object.freeze({ ...state, isValid: state.agreeTermInput.value, isPure: state.agreeTermInput.isPure });
  },
} as const;
