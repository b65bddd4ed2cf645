/*
 * Checks how Facebook's profile values and the providers' tokens are turned into the forms that
 * registration and sign-in use. The tables feed raw, untyped values and expect "" where nothing
 * usable can be read, and one case carries a converted birthday on through the user record.
 */
import { User } from '@/models/user';
import { birthdayFromFacebook, facebookUserName, genderFromFacebook, googleUserName } from './social_sign_data';

describe('Facebook data in the registration’s forms', () => {
  it.each([
    ['male', 'M'],
    ['female', 'F'],
    ['Female', 'F'],
    ['non-binary', 'O'],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [1, ''],
  ])('gender %j is %j', (given, expected) => {
    expect(genderFromFacebook(given)).toBe(expected);
  });

  // Input is month first. 02/29/2003 matches the pattern but rolls over to 1 March as a date, so
  // comparing the parts again rejects it.
  it.each([
    ['09/05/1990', '05/09/1990'],
    ['12/31/2001', '31/12/2001'],
    ['02/29/2004', '29/02/2004'],
    // Shared only in part.
    ['09/05', ''],
    ['1990', ''],
    // No calendar date.
    ['02/29/2003', ''],
    ['13/01/1990', ''],
    ['05/09/90', ''],
    ['', ''],
    [null, ''],
  ])('birthday %j is %j', (given, expected) => {
    expect(birthdayFromFacebook(given)).toBe(expected);
  });

  it('gives birthdays the user record can write', () => {
    const birthday = birthdayFromFacebook('09/05/1990');
    const user = User.copyWith(User.fromJson({}), { birthday });
    expect(User.toJson(user).dateOfBirth).toBe('1990-09-05T00:00:00.000');
  });
});

it('names the provider in the password grant’s user name', () => {
  expect(googleUserName('google-demo-ana')).toBe('googleAuth:google-demo-ana');
  expect(facebookUserName({ token: 'fb-demo-joao' })).toBe('fbAuth:fb-demo-joao');
});
