/*
 * Turns a user and a few parameters into the ordered rows of the profile page, as plain text with
 * a route for each row and no rendering. `profileEntries` writes the whole page as one array
 * literal: a row that depends on a condition evaluates to false when the condition fails, and the
 * false places are filtered out at the end. The small helpers above it each format one value or
 * label and decide what stands in for missing data, usually "-". Nothing is fetched or kept
 * between calls.
 */
import { Messages } from '@/global/i18n/messages';
import { CellphoneInput } from '@/global/inputs/user/cellphone';
import type { Parameters } from '@/models/parameters';
import type { User, UserAddress, UserPreferences } from '@/models/user';

/** One row of the profile page: what it is called, what it shows and the editor it opens. */
export interface ProfileEntry {
  /**
   * Must be unique within the list, because the view uses it as the React key as well as the
   * `data-entry` mark.
   */
  readonly key: string;
  readonly label: string;
  /**
   * May contain a line break, as the address does; the view has to render it with line breaks
   * preserved.
   */
  readonly value: string;
  readonly route: string;
}

type ProfileParameters = Pick<Parameters, 'nameTreatment' | 'linesBusiness' | 'lineBusinessPfAvailable' | 'cashbackSubscriptionType' | 'canDeleteRegister'>;

/**
 * The empty string counts as missing too; `??` alone would let it through and leave the row blank.
 */
const orDash = (text: string | null | undefined): string => (text === null || text === undefined || text === '' ? '-' : text);

/** "Como gostaria de ser …?" for a person, "Nome de contato" for anyone else. */
export function treatmentLabel(personType: string, nameTreatment: string | null | undefined): string {
  if (personType !== 'F') return 'Nome de contato';
  // Null, undefined and '' all end up as 'chamadX', so the label has a treatment word to insert in
  // each case.
  return Messages.nameSocialLabel(nameTreatment === null || nameTreatment === undefined || nameTreatment === '' ? 'chamadX' : nameTreatment);
}

/** The street line and the city line, or "-" without a street. */
export function addressText(address: UserAddress | null | undefined): string {
  // The street alone decides: an address with a city and a zip code but no street still gives "-".
  if (address === null || address === undefined || (address.street ?? '') === '') return '-';
  // The complement brings its own comma, so none is left over when it is empty. For 'Rua',
  // 'Flores', '10' and 'Apto 4' the first line becomes "Rua Flores , 10 , Apto 4 ".
  const complement = (address.moreInfoAddress ?? '') === '' ? '' : `, ${address.moreInfoAddress ?? ''}`;
  return (
    `${address.type ?? ''} ${address.street ?? ''} , ${address.number ?? ''} ${complement} \n` +
    `${address.city ?? ''}, ${address.state ?? ''} - CEP ${address.zipCode ?? ''}`
  );
}

/** The channels the shopper receives, each followed by a blank; "-" without preferences. */
export function channelsText(preferences: UserPreferences | null | undefined): string {
  if (preferences === null || preferences === undefined) return '-';
  const channels: readonly (readonly [boolean | null, string])[] = [
    [preferences.receivesEmail, 'Email'],
    [preferences.receivesPush, 'Push'],
    [preferences.receivesSms, 'Sms'],
    [preferences.receivesWhatsapp, 'WhatsApp'],
  ];
  // A channel that is off or null still adds its blank: Email and Sms alone give "Email  Sms  ",
  // and four channels off give four blanks, not "-".
  return channels.map(([on, word]) => `${on === true ? word : ''} `).join('');
}

const genders: Readonly<Record<string, string>> = { F: 'Feminino', M: 'Masculino', O: 'Outro', N: 'Não informar' };

export function genderLabel(gender: string | null | undefined): string {
  // A code outside the table gives "-" just as a missing one does; the lookup is case-sensitive,
  // so 'F' gives "Feminino" but 'f' gives "-".
  return (gender === null || gender === undefined ? undefined : genders[gender]) ?? '-';
}

export function phoneText(phoneNumber: string): string {
  // An empty number bypasses the mask and stays empty; this row does not fall back to "-".
  return phoneNumber === '' ? '' : CellphoneInput.maskTextInput.apply(phoneNumber);
}

function showsLineBusiness(user: User, parameters: ProfileParameters): boolean {
  // Without lines to choose from, the row is hidden whatever the person type. Otherwise 'J' gets
  // it outright, 'F' only with the flag, and other types not at all.
  if (parameters.linesBusiness.length === 0) return false;
  return user.personType === 'J' || (user.personType === 'F' && parameters.lineBusinessPfAvailable);
}

/** The entries the page shows for this user under these parameters, in the page's order. */
export function profileEntries(user: User, parameters: ProfileParameters): readonly ProfileEntry[] {
  const person = user.personType === 'F';
  const entries: (ProfileEntry | false)[] = [
    { key: 'treatment', label: treatmentLabel(user.personType, parameters.nameTreatment), value: orDash(user.socialName), route: '/profile/social-name' },
    { key: 'name', label: 'Nome completo', value: user.name, route: '/profile/name' },
    user.personType === 'J' && { key: 'tradeName', label: 'Nome Fantasia', value: user.tradeName, route: '/profile/trade-name' },
    { key: 'email', label: 'E-mail', value: orDash(user.email), route: '/profile/email' },
    { key: 'celular', label: 'Celular', value: phoneText(user.phoneNumber), route: '/profile/phone' },
    { key: 'address', label: 'Endereço', value: addressText(user.address), route: '/profile/address' },
    showsLineBusiness(user, parameters) && {
      key: 'lineBusiness',
      label: 'Ramo de atividade',
      value: user.lineBusiness ?? '',
      route: '/profile/line-business',
    },
    person && { key: 'birthday', label: 'Data de Nascimento', value: orDash(user.birthday), route: '/profile/birthday' },
    person && { key: 'gender', label: 'Gênero', value: genderLabel(user.gender), route: '/profile/gender' },
    { key: 'preferences', label: 'Minhas notificações', value: channelsText(user.preferences), route: '/profile/preferences' },
    user.hasPassword === true && { key: 'password', label: 'Senha da conta', value: '********', route: '/profile/password' },
    user.hasDigitalSignature &&
      parameters.cashbackSubscriptionType === 'assinaturaEletronica' && {
        key: 'passwordCashback',
        label: 'Senha do cashback',
        value: '****',
        route: '/profile/cashback-password',
      },
    person &&
      parameters.canDeleteRegister && {
        key: 'deleteRegister',
        label: 'Minha conta',
        value: user.dateExclusionRegister === null ? 'Excluir minha conta' : Messages.accountWillBeActiveUntil(user.dateExclusionRegister),
        route: '/profile/delete',
      },
  ];
  // Filtering keeps the literal's order, so moving a row there moves it on the page. A 'J' user
  // with no password, no digital signature and an empty `linesBusiness` gets seven rows:
  // treatment, name, tradeName, email, celular, address and preferences.
  return entries.filter((entry) => entry !== false);
}
