/*
 * Checks the two decisions taken for the link the app is opened at. The first table runs landingOf
 * over a location and a sign-in state and compares the whole landing: the page gone to, the page
 * pushed over it and the one kept until after sign-in. The second runs needsSignIn alone, on which
 * landingOf relies for visitors' links that lead to none of the sign-in, recovery or registration
 * pages.
 */
import { landingOf, needsSignIn } from './opened_link';

describe('where the start-up lands for the link the app was opened at', () => {
  // The path decides, but the location is handed on as opened: "/stores/" is matched as "/stores"
  // yet pushed with its slash, and "/promotion/12?idPromotion=3" keeps its query.
  it.each([
    // location, signed in, go, push, after sign-in
    [null, false, '/welcome', null, null],
    [null, true, '/main', null, null],
    ['/welcome', true, '/main', null, null],
    ['/main', false, '/welcome', null, null],
    ['/logout', true, '/main', null, null],
    ['/new-version?x=1', false, '/welcome', null, null],
    ['/terms', false, '/welcome', '/terms', null],
    ['/terms', true, '/main', '/terms', null],
    ['/tabloids', false, '/welcome', '/tabloids', null],
    ['/tabloid/8?skipNavigation=true', false, '/welcome', '/tabloid/8?skipNavigation=true', null],
    ['/stores/', false, '/welcome', '/stores/', null],
    ['/login', false, '/login', null, null],
    ['/login', true, '/main', null, null],
    ['/recovery_password/document', false, '/recovery_password/document', null, null],
    ['/recovery_password/new_password', false, '/welcome', null, null],
    ['/recovery_password/finish', true, '/main', null, null],
    ['/recovery_password/document', true, '/main', null, null],
    ['/register/cpf_cnpj', false, '/register/cpf_cnpj', null, null],
    ['/register/cpf_cnpj', true, '/main', null, null],
    ['/dpo', false, '/welcome', '/dpo', null],
    ['/faq', false, '/welcome', '/faq', null],
    ['/notifications', false, '/welcome', null, '/notifications'],
    ['/promotion/12?idPromotion=3', false, '/welcome', null, '/promotion/12?idPromotion=3'],
    ['/promotion/12?idPromotion=3', true, '/main', '/promotion/12?idPromotion=3', null],
  ])('%s, signed in %s: go %s, push %s, after sign-in %s', (opened, signedIn, go, push, afterSignIn) => {
    expect(landingOf(opened, signedIn)).toEqual({ go, push, afterSignIn });
  });
});

describe('pages that need a sign-in', () => {
  // "/tabloid" needs a sign-in while "/tabloid/3" does not, because the visitor pattern
  // "/tabloid/:id" takes a non-empty last segment. The query of "/terms?x=1" is dropped before
  // matching.
  it.each([
    ['/profile', true],
    ['/tabloid', true],
    ['/terms?x=1', false],
    ['/tabloid/3', false],
    ['/register/address/city', false],
  ])('%s: %s', (location, needed) => {
    expect(needsSignIn(location)).toBe(needed);
  });
});
