import { DatePattern } from '@/global/helpers/date_pattern';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { StringHelpers } from '@/global/helpers/string_helpers';

export type PluralVariants = Readonly<{ zero: string; one: string; other: string }>;

/** A locale as "pt_BR", "pt-BR", "pt" or an `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

function toIntlLocale(locale: LocaleInput): Intl.Locale {
  return locale instanceof Intl.Locale ? locale : new Intl.Locale(locale.trim().replaceAll('_', '-'));
}

/** "pt_BR" for a locale with a country, else the language alone ("pt"). */
function canonicalLocaleName(locale: Intl.Locale): string {
  const region = locale.region ?? '';
  return region === '' ? locale.language : `${locale.language}_${region}`;
}

const activeUntilPattern = new DatePattern('dd-MM-yyyy HH:mm');

// No default locale is ever set for number formats, so compact numbers come out in en-US ("1.5K").
let compactPoints: Intl.NumberFormat | undefined;
function compactPointsFormat(): Intl.NumberFormat {
  compactPoints ??= new Intl.NumberFormat('en-US', {
    notation: 'compact',
    compactDisplay: 'short',
    maximumSignificantDigits: 3,
  });
  return compactPoints;
}

/**
 * The app's Portuguese texts. Fixed texts are read as properties, texts that carry
 * a value are functions; both go through the current texts object, which the root
 * view replaces with the one its localisation scope loaded.
 */
export class Messages {
  private static _message = new Messages('pt_BR');

  readonly localeName: string;
  readonly #pluralRules: Intl.PluralRules;

  constructor(localeName: string) {
    this.localeName = localeName;
    this.#pluralRules = new Intl.PluralRules(localeName.replaceAll('_', '-'));
  }

  /** The texts object every text is read through. */
  static get current(): Messages {
    return Messages._message;
  }

  /** Makes the texts object of the localisation scope the current one; a scope without one is an error. */
  static init(messages: Messages | null | undefined): void {
    if (messages == null) throw new Error('No Messages found in the localisation scope');
    Messages._message = messages;
  }

  static load(locale: LocaleInput): Promise<Messages> {
    return Promise.resolve(new Messages(canonicalLocaleName(toIntlLocale(locale))));
  }

  /** Back to the "pt_BR" object of a fresh start. */
  static reset(): void {
    Messages._message = new Messages('pt_BR');
  }

  /** Exactly 0 and exactly 1 first, then the plural rule of this object's locale. */
  plural(count: number, variants: PluralVariants): string {
    if (count === 0) return variants.zero;
    if (count === 1) return variants.one;
    return this.#pluralRules.select(count) === 'one' ? variants.one : variants.other;
  }

  private static choose(count: number, variants: PluralVariants): string {
    return Messages._message.plural(count, variants);
  }

  static accountWillBeDeleted(name: string): string {
    return (
      `Sentimos muito que você queira excluir sua conta ${name}. ` +
      'Uma vez que sua conta é excluída, não é possível recuperá-la e todos os dados serão perdidos.'
    );
  }

  static campaignNumberOfLuck(n: number): string {
    return Messages.choose(n, { zero: ' 0 número', one: ' 1 número', other: ` ${n} números` });
  }

  static campaignNumberOfPoints(n: number): string {
    return Messages.choose(n, { zero: ' 0 pontos', one: ' 1 ponto', other: ` ${n} pontos` });
  }

  static campaignNumberOfCupom(n: number): string {
    return Messages.choose(n, { zero: ' 0 cupom', one: ' 1 cupom', other: ` ${n} cupons` });
  }

  static pointsCampaign(points: number): string {
    const compact = compactPointsFormat().format(points);
    return Messages.choose(points, { zero: '-', one: `${compact} pt. `, other: `${compact} pts. ` });
  }

  static get lengthFieldPasswordCashback(): string {
    return 'Digite 4 números';
  }

  static minLengthField(n: number): string {
    return `Digite pelo menos ${n} caracteres`;
  }

  static maxLengthField(n: number): string {
    return `Digite até ${n} caracteres`;
  }

  static get emptyFaq(): string {
    return 'Nenhum registro encontrado';
  }

  static birthdayInvalid(years: number): string {
    return `Idade mínima permitida é ${years} anos.`;
  }

  static accountWillBeActiveUntil(date: DateTimeValue | null | undefined): string {
    const when = date == null ? '' : activeUntilPattern.format(date);
    return `Sua conta ficará ativa até: ${when} ou clique abaixo para cancelar`;
  }

  static nameSocialLabel(name: string): string {
    return `Como gostaria de ser ${name}?`;
  }

  static amountPromotions(n: number): string {
    return Messages.choose(n, {
      zero: 'Nenhuma Oferta.',
      one: `${n} produto em oferta.`,
      other: `${n} produtos em ofertas.`,
    });
  }

  static foundPromotions(n: number): string {
    return Messages.choose(n, {
      zero: 'Nenhuma oferta encontrada.',
      one: `${n} oferta encontrada.`,
      other: `${n} ofertas encontradas.`,
    });
  }

  /** Names the channels the verification code went to. */
  static explainConfirmCodeRecoverPasswordForm(email: string | null | undefined, phone: string | null | undefined): string {
    const hasEmail = email != null && email !== '';
    const hasPhone = phone != null && phone !== '';
    let channels = '';
    if (hasEmail && hasPhone) channels = ' por SMS e e-mail';
    else if (hasPhone) channels = ' por SMS';
    else if (hasEmail) channels = ' por e-mail';
    return (
      'Confira se as informações de celular e e-mail estão atualizadas, ' +
      `pois um código de verificação foi enviado${channels}. Caso eles tenham mudado, entre em contato conosco.`
    );
  }

  static agreeTermLabel(termCount: number): string {
    return Messages.choose(termCount, {
      zero: '',
      one: 'Declaro que li e concordo com o ',
      other: 'Declaro que li e concordo com os ',
    });
  }

  static registeredEmailInvalid(email: string): string {
    return `Este e-mail: ${email} não é válido, tente outro para continuar.`;
  }

  static deadLineHumanDisplay(days: number): string {
    return Messages.choose(days, { zero: 'hoje', one: 'amanhã', other: `${days} dias` });
  }

  static get cashbackWithProductsLabel(): string {
    return 'Produtos com cashback';
  }

  static remaningAmountRulePromotion(quantity: number, unit: string): string {
    return `Quantidade restante ${StringHelpers.quantity.format(quantity)} ${unit}`;
  }

  static stockLimitedAmountRulePromotion(quantity: number, unit: string): string {
    return `Limitado ${StringHelpers.quantity.format(quantity)} ${unit} ou enquanto durar o estoque.`;
  }
}

/** Supplies `Messages` to the view tree; the app speaks Portuguese only. */
export class MessagesDelegate {
  // Intl.Locale maps deprecated language codes to their current ones.
  isSupported(locale: LocaleInput): boolean {
    try {
      return toIntlLocale(locale).language === 'pt';
    } catch {
      return false;
    }
  }

  load(locale: LocaleInput): Promise<Messages> {
    return Messages.load(locale);
  }

  /** Whatever the previous delegate: the texts are reloaded whenever the scope is rebuilt. */
  shouldReload(): boolean {
    return true;
  }
}
