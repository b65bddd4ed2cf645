/*
 * Checks the day wording and the dd/MM date of the next draw against a fixed now, and that other
 * campaigns get no text. The expected values hold only in the São Paulo time zone, which the first
 * test confirms.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Campaign } from '@/models/campaign';
import { nextDrawText } from './campaign_draw_text';

const campaign = (type: string, nextDrawDate: string | null) =>
  Campaign.fromJson({ id: 1, title: 'Sorteio', type, question: {}, priority: 1, cuponsAvaliable: 0, subscribed: false, nextDrawDate });

// 5 March 2024, 22:30 in São Paulo (01:30 UTC on the 6th).
const now = DateTimeValue.local(2024, 3, 5, 22, 30);

describe('nextDrawText', () => {
  it('runs in São Paulo time', () => {
    // getTimezoneOffset counts minutes behind UTC, so 180 means UTC-3. On a machine in another
    // zone this fails first and explains failures in the table below.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(180);
  });

  // Days count from local midnight and are truncated: 10 March at 10:00 is 5 days and 10 hours
  // away, so "5 dias". Midnight UTC on the 7th is 21:00 on the 6th locally, 45 hours away, hence
  // "amanhã" beside 07/03.
  it.each([
    ['later today', '2024-03-05T23:59:00', 'hoje', '05/03'],
    ['earlier today', '2024-03-05T08:00:00', 'hoje', '05/03'],
    ['tomorrow at midnight', '2024-03-06T00:00:00', 'amanhã', '06/03'],
    ['tomorrow late', '2024-03-06T23:00:00', 'amanhã', '06/03'],
    ['five days ahead', '2024-03-10T10:00:00', '5 dias', '10/03'],
    ['a UTC time that is still today locally, with its UTC day shown', '2024-03-06T02:00:00Z', 'hoje', '06/03'],
    ['a UTC midnight, the evening before locally', '2024-03-07T00:00:00.000Z', 'amanhã', '07/03'],
    ['an offset time', '2024-03-08T12:00:00-03:00', '3 dias', '08/03'],
  ])('a "CS" campaign drawn %s reads %s (%s)', (_case, date, days, shown) => {
    expect(nextDrawText(campaign('CS', date), now)).toEqual({ days, date: shown });
  });

  it.each([
    ['a "CS" campaign without a next draw', campaign('CS', null)],
    ['a points campaign with one', campaign('CP', '2024-03-06T10:00:00')],
    ['another type with one', campaign('CC', '2024-03-06T10:00:00')],
  ])('%s shows no draw line', (_case, value) => {
    expect(nextDrawText(value, now)).toBeNull();
  });
});
