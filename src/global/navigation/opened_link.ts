import { parseLocation } from './location';
import { registerRoutes } from './register_paths';
import { matchPattern } from './route_table';

const recoveryFirstStep = '/recovery_password/document';
const recoveryLaterSteps = ['/recovery_password/confirm_code', '/recovery_password/new_password', '/recovery_password/finish'];

/**
 * The ways into the app: sign-in, password recovery and registration. A visitor's link lands on
 * them directly; a signed-in shopper has no business there and lands on the home page.
 */
const signInRoads: readonly string[] = ['/login', recoveryFirstStep, ...recoveryLaterSteps, '/register', ...Object.values(registerRoutes)];

/** The pages a shopper who is not signed in may open; every other page needs a sign-in. */
export const visitorPaths: readonly string[] = [
  '/welcome',
  '/new-version',
  ...signInRoads,
  '/terms',
  '/contact-us',
  '/faq',
  '/dpo',
  '/tabloids',
  '/tabloid/:id',
  '/stores',
];

// Pages of the start-up and sign-out themselves: a reload there is not taken up again.
const notForwarded = new Set(['/', '/main', '/welcome', '/logout', '/new-version']);

// Trailing slashes are ignored, as the route table's matching does.
const pathOf = (location: string) => parseLocation(location).path.replace(/(.)\/+$/, '$1');

const matchesAny = (patterns: readonly string[], path: string) => patterns.some((pattern) => matchPattern(pattern, path) !== null);

/** Whether the page at `location` needs a signed-in shopper. */
export function needsSignIn(location: string): boolean {
  return !matchesAny(visitorPaths, pathOf(location));
}

/** Where the start-up ends for the link the app was opened at. */
export interface Landing {
  /** The page the start-up goes to, which becomes the whole stack. */
  readonly go: string;
  /** A page pushed over it at once. */
  readonly push: string | null;
  /** A page that needs a sign-in: shown once the shopper has signed in and reached "/main". */
  readonly afterSignIn: string | null;
}

/** Where a start-up ends, given the link the app was opened at (null: none) and whether a shopper is signed in. */
export function landingOf(opened: string | null, signedIn: boolean): Landing {
  const home = signedIn ? '/main' : '/welcome';
  const path = opened === null ? '/' : pathOf(opened);
  if (opened === null || notForwarded.has(path)) return { go: home, push: null, afterSignIn: null };
  const road = matchesAny(signInRoads, path);
  if (signedIn) return { go: home, push: road ? null : opened, afterSignIn: null };
  // The later recovery steps need what the first one asked for, which a reload has lost: start afresh.
  if (recoveryLaterSteps.includes(path)) return { go: home, push: null, afterSignIn: null };
  if (road) return { go: opened, push: null, afterSignIn: null };
  if (!needsSignIn(opened)) return { go: home, push: opened, afterSignIn: null };
  return { go: home, push: null, afterSignIn: opened };
}
