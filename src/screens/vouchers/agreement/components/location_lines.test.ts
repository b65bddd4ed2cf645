/*
 * Pins the exact text that the three location formatters give for complete and for missing data,
 * including spaces and line breaks.
 */
import { AgreementAddress, AgreementContact, AgreementWeek } from '@/models/voucher';
import { locationAddressText, locationContactText, locationTimeText } from './location_lines';

describe('the location lines', () => {
  // Separators stay when their values are missing: with only "Domingo" given, two spaces stand
  // before the first "às" and three before the second.
  it.each([
    [{ dayWeek: { dayWeek: 'Segunda', openingPartOfTheMorning: '09:00', closurePartOfTheMorning: '12:00', openingPartOfTheAfternoon: '13:00', closurePartOfTheAfternoon: '19:00' } }, 'Segunda 09:00 às 12:00 13:00 às 19:00'],
    [{ dayWeek: { dayWeek: 'Domingo' } }, 'Domingo  às   às '],
    [{}, '  às   às '],
  ])('hours %j read %j', (json, text) => {
    expect(locationTimeText(AgreementWeek.fromJson(json))).toBe(text);
  });

  it.each([
    [{ zipCode: '01310-100', logradouro: 'Avenida Paulista', number: '1578', city: 'São Paulo' }, 'Avenida Paulista, 1578,\nSão Paulo,\nCEP: 01310-100'],
    [null, ', ,\n,\nCEP: '],
  ])('the address %j reads in three lines', (json, text) => {
    expect(locationAddressText(json === null ? null : AgreementAddress.fromJson(json))).toBe(text);
  });

  // A null contact still yields the line break that separates the two missing values.
  it.each([
    [{ email: 'contato@otica.example.com', phone: '(11) 3251-4400' }, 'contato@otica.example.com\n(11) 3251-4400'],
    [null, '\n'],
  ])('the contact %j', (json, text) => {
    expect(locationContactText(json === null ? null : AgreementContact.fromJson(json))).toBe(text);
  });
});
