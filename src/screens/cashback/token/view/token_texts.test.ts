/*
 * Checks the texts of the token screen and the rule that picks the QR code, including what they
 * give without a pin or a usable map.
 */
import { CashbackPin } from '@/models/cashback';
import { allowsQrCode, expiryText, pinDigits } from './token_texts';

/**
 * Builds a pin from JSON with valid defaults; the spread comes last, so a case overrides only the
 * fields it names.
 */
const pin = (json: Record<string, unknown>) => CashbackPin.fromJson({ pin: 482913, expirationAt: '2024-03-05T14:07:09', ...json });

describe('the expiry text', () => {
  it('gives the date and the time of the expiry as the back-end wrote them', () => {
    expect(expiryText(pin({}))).toBe('Código válido até: \n05/03/2024 às 14:07:09 horas.');
  });

  it('keeps its words without a code', () => {
    expect(expiryText(null)).toBe('Código válido até: \n às  horas.');
  });
});

it.each([
  [482913, '482913'],
  [42, '42'],
  [0, '0'],
])('the code %j reads %j', (value, digits) => {
  expect(pinDigits(pin({ pin: value }))).toBe(digits);
});

it('reads "0" without a code', () => {
  expect(pinDigits(null)).toBe('0');
});

// The strings and numbers here are truthy but not the boolean true, so they must not switch the QR
// code on. A missing key, null and an array also give false.
it.each([
  [{ isQrCodeGenerationAllowed: true }, true],
  [{ isQrCodeGenerationAllowed: false }, false],
  [{ isQrCodeGenerationAllowed: 'true' }, false],
  [{ isQrCodeGenerationAllowed: 1 }, false],
  [{ cashbackHiddenBalanceIcon: 'fa-eye-slash' }, false],
  [{}, false],
  [null, false],
  [[true], false],
] as const)('the cashback map %j asks for a QR code: %j', (cashback, qr) => {
  expect(allowsQrCode(cashback)).toBe(qr);
});
