/**
 * Events without data that the sign-in step sends to its bloc: the class alone selects the
 * handler, so instances carry nothing to check.
 */
export abstract class SocialNetworkRegisterEvent {}

export class ContinueGoogleSignInEvent extends SocialNetworkRegisterEvent {}
export class ContinueFacebookSignInEvent extends SocialNetworkRegisterEvent {}
/** Only the hidden Apple button would send it. */
export class ContinueAppleIdSignInEvent extends SocialNetworkRegisterEvent {}
export class ManuallyRegisterEvent extends SocialNetworkRegisterEvent {}
export class ResetFormStatusRegisterEvent extends SocialNetworkRegisterEvent {}
