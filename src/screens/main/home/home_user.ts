import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import type { User } from '@/models/user';

/** What the home's start-up reads of the shopper; all false and no logo until it has run. */
export interface HomeUser {
  readonly signedIn: boolean;
  readonly blocked: boolean;
  readonly hasNewTerms: boolean;
  readonly hasCard: boolean;
  readonly hasActiveWheel: boolean;
  readonly logo: string;
}

export const noHomeUser: HomeUser = Object.freeze({
  signedIn: false,
  blocked: false,
  hasNewTerms: false,
  hasCard: false,
  hasActiveWheel: false,
  logo: '',
});

export interface HomeUserDependencies {
  readonly hasToken: () => boolean;
  readonly profile: (signal: AbortSignal) => Promise<User>;
  readonly userIsBlock: () => boolean;
  readonly userHasCard: () => Promise<boolean>;
  readonly userHasRouletteActive: () => Promise<boolean>;
}

const repository = () => AuthUserRepository.instance;

export const homeUserDependencies: HomeUserDependencies = {
  hasToken: () => !repository().isNotAuthenticate,
  profile: (signal) => new ProfileApiService().profile({ signal }),
  userIsBlock: () => repository().userIsBlock(),
  userHasCard: () => repository().userHasCard(),
  userHasRouletteActive: () => repository().userHasRouletteActive(),
};

/**
 * The user load: signed in or not, then, when signed in, the profile and the account flags. Each
 * step hands its result to `onChange` as soon as it is known, so a failed profile request leaves
 * the flags as far as they were set (and rejects).
 */
export async function loadHomeUser(
  onChange: (user: HomeUser) => void,
  signal: AbortSignal,
  dependencies: HomeUserDependencies = homeUserDependencies,
): Promise<HomeUser> {
  let user: HomeUser = { ...noHomeUser, signedIn: dependencies.hasToken() };
  const publish = (changes: Partial<HomeUser>): void => {
    user = { ...user, ...changes };
    if (!signal.aborted) onChange(user);
  };
  publish({});
  if (!user.signedIn) return user;
  const profile = await dependencies.profile(signal);
  publish({ blocked: dependencies.userIsBlock(), hasNewTerms: (profile.newTerms ?? []).length > 0 });
  const hasCard = await dependencies.userHasCard();
  const hasActiveWheel = await dependencies.userHasRouletteActive();
  publish({ hasCard, hasActiveWheel });
  const logo = profile.imageLogo ?? '';
  if (logo !== '') publish({ logo });
  return user;
}
