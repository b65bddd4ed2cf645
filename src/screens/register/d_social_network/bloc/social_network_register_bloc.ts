/*
 * Turns taps on the sign-in step into form states. The Google, Facebook and Apple handlers pass
 * their repository call to one shared routine, which moves the state from in progress to success,
 * back to initial, or to failure. Typing by hand has no remote call: it cleans the social login in
 * the repository and succeeds at once. One flag, shared by these handlers, drops taps that arrive
 * while a sign-in is still awaited.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { registerDefaults, type RegisterDependencies } from '../../register_requests';
import {
  ContinueAppleIdSignInEvent,
  ContinueFacebookSignInEvent,
  ContinueGoogleSignInEvent,
  ManuallyRegisterEvent,
  ResetFormStatusRegisterEvent,
  type SocialNetworkRegisterEvent,
} from './social_network_register_events';
import { SocialNetworkRegisterState, type MechanismRegister } from './social_network_register_state';

type State = SocialNetworkRegisterState;

export const socialFailureMessages = {
  google: 'Não foi possível conectar a sua conta do Google, tente novamente!',
  facebook: 'Não foi possível conectar a sua conta do Facebook, tente novamente!',
} as const;

/** A masked CNPJ has 18 characters, a CPF 14. */
const companyDocumentLength = 15;

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== '';

/** Fills the record from a Google or Facebook account, or lets the shopper type it. */
export class SocialNetworkRegisterBloc extends Bloc<SocialNetworkRegisterEvent, State> {
  readonly #repository;
  /** A sign-in is running: further taps are ignored, so two sign-ins never write over each other. */
  #signingIn = false;

  /**
   * The repository comes as a function and is called again for each event, so a handler works on
   * whatever it returns at that moment.
   */
  constructor({ repository = registerDefaults.repository }: RegisterDependencies = {}) {
    super(SocialNetworkRegisterState.initial());
    this.#repository = repository;
    this.on(ContinueGoogleSignInEvent, (_event, emit) =>
      this.#signIn(emit, 'google', async () => filled((await this.#repository().googleSignIn()).token)),
    );
    this.on(ContinueFacebookSignInEvent, (_event, emit) =>
      this.#signIn(emit, 'facebook', async () => filled((await this.#repository().facebookSignIn())?.accessToken?.token)),
    );
    this.on(ContinueAppleIdSignInEvent, (_event, emit) =>
      this.#signIn(emit, 'apple', async () => (await this.#repository().appleSignIn()) !== null),
    );
    this.on(ManuallyRegisterEvent, (_event, emit) => {
      if (this.#signingIn) return;
      const repository = this.#repository();
      // A masked CPF of 14 characters gives false here, a masked CNPJ of 18 gives true.
      repository.cleanSocialLogin({ manuallyRegister: true, useDataAdmToCnpj: repository.user.document.length >= companyDocumentLength });
      emit(SocialNetworkRegisterState.copyWith(this.state, { status: 'inProgress', mechanism: 'cpfOrCnpj' }));
      emit(SocialNetworkRegisterState.copyWith(this.state, { status: 'success' }));
    });
    this.on(ResetFormStatusRegisterEvent, (_event, emit) => {
      emit(SocialNetworkRegisterState.copyWith(this.state, { status: 'initial' }));
    });
  }

  async #signIn(emit: Emitter<State>, mechanism: MechanismRegister, signIn: () => Promise<boolean>): Promise<void> {
    if (this.#signingIn) return;
    // Set before the first await; set later, a second tap could slip in before the flag is seen.
    this.#signingIn = true;
    emit(SocialNetworkRegisterState.copyWith(this.state, { status: 'inProgress', mechanism }));
    try {
      const signedIn = await signIn();
      // A sign-in that ends without a token or credential is no error: the status returns to
      // initial and no message is set.
      emit(SocialNetworkRegisterState.copyWith(this.state, { status: signedIn ? 'success' : 'initial', mechanism }));
    } catch (error) {
      const message = mechanism === 'facebook' ? socialFailureMessages.facebook : socialFailureMessages.google;
      emit(SocialNetworkRegisterState.copyWith(this.state, { status: 'failure', message, mechanism }));
      // Thrown again after the failure state is out, so the error is not swallowed; the finally
      // block still frees the flag first.
      throw error;
    } finally {
      this.#signingIn = false;
    }
  }
}
