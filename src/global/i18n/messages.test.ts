/*
 * Checks the Portuguese texts, their plural choice and number formats, and how the current texts
 * object is loaded and replaced. That object is static state shared by the tests, so it is reset
 * after each one; otherwise a locale set by one test would leak into the next.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Messages, MessagesDelegate } from './messages';

afterEach(() => {
  Messages.reset();
});

describe('Messages plural texts', () => {
  // Zero has a variant of its own, which may be singular (" 0 cupom"), plural (" 0 pontos") or
  // another text altogether. Some texts start with a blank, which is part of the expected value.
  it.each([
    ['campaignNumberOfCupom', 0, ' 0 cupom'],
    ['campaignNumberOfCupom', 1, ' 1 cupom'],
    ['campaignNumberOfCupom', 2, ' 2 cupons'],
    ['campaignNumberOfLuck', 0, ' 0 número'],
    ['campaignNumberOfLuck', 1, ' 1 número'],
    ['campaignNumberOfLuck', 25, ' 25 números'],
    ['campaignNumberOfPoints', 0, ' 0 pontos'],
    ['campaignNumberOfPoints', 1, ' 1 ponto'],
    ['campaignNumberOfPoints', 3, ' 3 pontos'],
    ['amountPromotions', 0, 'Nenhuma Oferta.'],
    ['amountPromotions', 1, '1 produto em oferta.'],
    ['amountPromotions', 12, '12 produtos em ofertas.'],
    ['foundPromotions', 0, 'Nenhuma oferta encontrada.'],
    ['foundPromotions', 1, '1 oferta encontrada.'],
    ['foundPromotions', 2, '2 ofertas encontradas.'],
    ['deadLineHumanDisplay', 0, 'hoje'],
    ['deadLineHumanDisplay', 1, 'amanhã'],
    ['deadLineHumanDisplay', 7, '7 dias'],
    ['agreeTermLabel', 0, ''],
    ['agreeTermLabel', 1, 'Declaro que li e concordo com o '],
    ['agreeTermLabel', 3, 'Declaro que li e concordo com os '],
    // The Portuguese rule says "many" for a million; the texts only know "other".
    ['campaignNumberOfLuck', 1_000_000, ' 1000000 números'],
  ] as const)('%s(%d) is %j', (operation, count, text) => {
    // The literal types kept by `as const` let the method be picked by name and still type-check.
    expect(Messages[operation](count)).toBe(text);
  });

  // The pt-BR rule goes by the whole part, so 0.5 and 1.5 are "one" while 2.5 is "other". Exactly
  // 0 is caught earlier and gives the dash. Compact numbers keep three significant digits: 1234
  // becomes 1.23K.
  it.each([
    [0, '-'],
    [1, '1 pt. '],
    [0.5, '0.5 pt. '],
    [1.5, '1.5 pt. '],
    [2, '2 pts. '],
    [2.5, '2.5 pts. '],
    [1500, '1.5K pts. '],
    [1234, '1.23K pts. '],
    [2_000_000, '2M pts. '],
  ])('pointsCampaign(%d) is %j (compact in en-US, fractions below 2 take the one form)', (points, text) => {
    expect(Messages.pointsCampaign(points)).toBe(text);
  });

  // In European Portuguese 1.5 is "other", unlike in pt_BR, which shows that the rule comes from
  // the object passed to `init`. Exactly 1 is chosen before any rule is asked, so it stays
  // singular.
  it('chooses with the plural rule of the current texts object', async () => {
    Messages.init(await Messages.load('pt_PT'));

    expect(Messages.pointsCampaign(1.5)).toBe('1.5 pts. ');
    expect(Messages.campaignNumberOfCupom(1)).toBe(' 1 cupom');
  });
});

describe('Messages texts with values', () => {
  // These rows are evaluated while the tests are collected, before any test or hook of the file
  // runs, so they are read with the initial state.
  it.each([
    [
      Messages.accountWillBeDeleted('Ana'),
      'Sentimos muito que você queira excluir sua conta Ana. Uma vez que sua conta é excluída, não é possível recuperá-la e todos os dados serão perdidos.',
    ],
    [Messages.minLengthField(3), 'Digite pelo menos 3 caracteres'],
    [Messages.maxLengthField(100), 'Digite até 100 caracteres'],
    [Messages.birthdayInvalid(18), 'Idade mínima permitida é 18 anos.'],
    [Messages.nameSocialLabel('Joana'), 'Como gostaria de ser Joana?'],
    [Messages.registeredEmailInvalid('ana@x'), 'Este e-mail: ana@x não é válido, tente outro para continuar.'],
    [Messages.lengthFieldPasswordCashback, 'Digite 4 números'],
    [Messages.emptyFaq, 'Nenhum registro encontrado'],
    [Messages.cashbackWithProductsLabel, 'Produtos com cashback'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The date is printed in its own fields without conversion to another zone. Without a date
  // nothing is put between the two blanks, so both remain in the text.
  it.each([
    ['a local time', DateTimeValue.local(2024, 3, 5, 17, 4), 'Sua conta ficará ativa até: 05-03-2024 17:04 ou clique abaixo para cancelar'],
    ['a UTC time, in its own fields', DateTimeValue.utc(2024, 12, 31, 23, 30), 'Sua conta ficará ativa até: 31-12-2024 23:30 ou clique abaixo para cancelar'],
    ['no date', null, 'Sua conta ficará ativa até:  ou clique abaixo para cancelar'],
  ])('accountWillBeActiveUntil with %s', (_case, date, text) => {
    expect(Messages.accountWillBeActiveUntil(date)).toBe(text);
  });

  // Quantities use a decimal comma here, unlike the campaign points, which are formatted in en-US.
  it.each([
    [2, 'un', 'Quantidade restante 2 un', 'Limitado 2 un ou enquanto durar o estoque.'],
    [1.25, 'kg', 'Quantidade restante 1,25 kg', 'Limitado 1,25 kg ou enquanto durar o estoque.'],
    // The compact format puts a no-break space before "mil".
    [1500, 'un', 'Quantidade restante 1,5\u00a0mil un', 'Limitado 1,5\u00a0mil un ou enquanto durar o estoque.'],
  ])('stock texts of %d %s use the pt-BR quantity format', (quantity, unit, remaining, limited) => {
    expect(Messages.remaningAmountRulePromotion(quantity, unit)).toBe(remaining);
    expect(Messages.stockLimitedAmountRulePromotion(quantity, unit)).toBe(limited);
  });

  const start = 'Confira se as informações de celular e e-mail estão atualizadas, pois um código de verificação foi enviado';
  const end = '. Caso eles tenham mudado, entre em contato conosco.';
  // Null and an empty text both count as a missing channel. With neither channel the sentence
  // stays whole, just without naming one.
  it.each([
    ['ana@x.com', '11999990000', `${start} por SMS e e-mail${end}`],
    ['', '11999990000', `${start} por SMS${end}`],
    ['ana@x.com', '', `${start} por e-mail${end}`],
    [null, null, `${start}${end}`],
  ])('explainConfirmCodeRecoverPasswordForm(%j, %j)', (email, phone, text) => {
    expect(Messages.explainConfirmCodeRecoverPasswordForm(email, phone)).toBe(text);
  });
});

describe('Messages locale', () => {
  // Letter case and separator are normalised, and a language without a country stays alone: "pt"
  // does not become "pt_BR".
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['pt', 'pt'],
    [new Intl.Locale('pt-BR'), 'pt_BR'],
  ])('load(%s) names the object %j', async (locale, name) => {
    expect((await Messages.load(locale)).localeName).toBe(name);
  });

  it('starts as pt_BR and follows init', async () => {
    expect(Messages.current.localeName).toBe('pt_BR');
    const loaded = await new MessagesDelegate().load('pt');
    Messages.init(loaded);
    // Compares identity: `init` must keep the very object it was given, not build another for the
    // same locale.
    expect(Messages.current).toBe(loaded);
  });

  it('init without a texts object in scope is an error', () => {
    expect(() => {
      Messages.init(undefined);
    }).toThrow(Error);
    // The error is thrown before the assignment, so the previous texts stay in use.
    expect(Messages.current.localeName).toBe('pt_BR');
  });

  // The language alone decides, whatever the country. An empty text is no valid locale tag; the
  // error `Intl.Locale` throws for it is turned into false.
  it.each([
    ['pt', true],
    ['pt_BR', true],
    ['pt-PT', true],
    ['en_US', false],
    ['es', false],
    ['', false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    expect(new MessagesDelegate().isSupported(locale)).toBe(supported);
  });
});
