import { Bloc, type Emitter } from '@/global/bloc/bloc';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import type { User } from '@/models/user';
import { AvatarRefusedError, avatarRefusedTitle, avatarUpload, unreadableImageMessage } from './avatar_image';
import { pickedAvatar } from './picked_avatar';

export abstract class ChangeAvatarProfileEvent {}

/** A picture was picked: check it, make it the photo the app sends, and upload that. */
export class SubmitAvatarEvent extends ChangeAvatarProfileEvent {
  constructor(readonly file: File) {
    super();
  }
}

export interface ChangeAvatarProfileState {
  /** `canceled`: the picked file was not sent, and `message` says why. */
  readonly status: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly savingAvatar: boolean;
}

export const ChangeAvatarProfileState = {
  initial(): ChangeAvatarProfileState {
    return Object.freeze({ status: 'initial', message: '', messageTitle: '', savingAvatar: false });
  },
  copyWith(state: ChangeAvatarProfileState, changes: Partial<ChangeAvatarProfileState>): ChangeAvatarProfileState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;

/** What the upload needs of the profile service and of the signed-in session. */
export interface AvatarDependencies {
  /** The photo to send, made of the picked file; an `AvatarRefusedError` for one the app does not send. */
  readonly prepare?: (picked: Blob) => Promise<File>;
  readonly saveAvatar?: (file: File) => Promise<void>;
  readonly users?: () => Pick<AuthUserRepository, 'getUser' | 'updateUserProfile'>;
}

const uploadAvatar = async (file: File): Promise<void> => {
  const { ProfileApiService } = await import('@/global/services/api/profile/profile_api_service');
  await new ProfileApiService().saveAvatar(file);
};

/** Uploads the header's new picture and reloads the profile, whose answer carries its address. */
export class ChangeAvatarProfileBloc extends Bloc<ChangeAvatarProfileEvent, ChangeAvatarProfileState> {
  readonly #prepare: (picked: Blob) => Promise<File>;
  readonly #saveAvatar: (file: File) => Promise<void>;
  readonly #users: () => Pick<AuthUserRepository, 'getUser' | 'updateUserProfile'>;

  constructor({ prepare = (picked) => avatarUpload(picked), saveAvatar = uploadAvatar, users = () => AuthUserRepository.instance }: AvatarDependencies = {}) {
    super(ChangeAvatarProfileState.initial());
    this.#prepare = prepare;
    this.#saveAvatar = saveAvatar;
    this.#users = users;
    this.on(SubmitAvatarEvent, (event, emit) => this.#submitAvatarEvent(event.file, emit));
  }

  async #submitAvatarEvent(picked: File, emit: Emitter<ChangeAvatarProfileState>): Promise<void> {
    emit(ChangeAvatarProfileState.copyWith(this.state, { status: 'inProgress', savingAvatar: true }));
    let file: File;
    try {
      file = await this.#prepare(picked);
    } catch (error) {
      const message = error instanceof AvatarRefusedError ? error.message : unreadableImageMessage;
      emit(ChangeAvatarProfileState.copyWith(this.state, { status: 'canceled', message, messageTitle: avatarRefusedTitle, savingAvatar: false }));
      // A refused file is the shopper's choice, not a fault.
      if (error instanceof AvatarRefusedError) return;
      throw error;
    }
    const users = this.#users();
    const owner: User | null = await users.getUser();
    try {
      await this.#saveAvatar(file);
    } catch (error) {
      const failure =
        error instanceof ApiException
          ? { message: error.message, messageTitle: communicationFailureTitle }
          : { message: '', messageTitle: 'Verifique sua conexão e tente novamente.' };
      emit(ChangeAvatarProfileState.copyWith(this.state, { status: 'failure', ...failure, savingAvatar: false }));
      throw error;
    }
    emit(ChangeAvatarProfileState.copyWith(this.state, { status: 'success', savingAvatar: false }));
    try {
      await users.updateUserProfile();
      pickedAvatar.forget();
    } catch {
      // The stored user keeps the server's address; the headers show the picked file until the app restarts.
      if (owner !== null) pickedAvatar.show(owner.id, file);
    }
  }
}
