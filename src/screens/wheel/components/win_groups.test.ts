/*
 * Checks how a flat list of spins becomes days and prize groups, and which subtitle each group
 * gets. shape reduces the result to day texts, first descriptions and subtitles, so an expected
 * value shows order and grouping at once.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { PrizeWinRoulettes } from '@/models/campaign_wheel';
import { groupSpins, winSubtitle } from './win_groups';

const spin = (date: string | null, prizeId: number | null, description = '', prize: string | null = null) =>
  PrizeWinRoulettes.fromJson({ date, prizeId, description, prize });
/**
 * A fixed today keeps the case without a date independent of the day the tests run.
 */
const today = DateTimeValue.local(2025, 5, 20, 9);

const shape = (spins: PrizeWinRoulettes[]) =>
  groupSpins(spins, today).map((day) => [day.day, day.groups.map((group) => [group.first.description, winSubtitle(group)])]);

// In the third case both spins fall on 20/05/2025 with prize 3 and merge into one group of two.
// The subtitle is still the first spin's prize text, not the count.
it.each([
  [
    'one day: two of prize 7 and one without a prize id',
    [spin('2025-05-18T10:00:00', 7, 'a'), spin('2025-05-18T11:00:00', null, 'b'), spin('2025-05-18T12:00:00', 7, 'c')],
    [['18/05/2025', [['a', '2 tentativas'], ['b', '1 tentativa']]]],
  ],
  [
    'days in the order of their first spin, B A B',
    [spin('2025-05-19T10:00:00', 1, 'b1'), spin('2025-05-17T10:00:00', 1, 'a1'), spin('2025-05-19T18:00:00', 2, 'b2')],
    [['19/05/2025', [['b1', '1 tentativa'], ['b2', '1 tentativa']]], ['17/05/2025', [['a1', '1 tentativa']]]],
  ],
  [
    'a spin without a date counts as today; a prize text is the subtitle',
    [spin(null, 3, 'x', 'Café grátis'), spin('2025-05-20T08:00:00', 3, 'y')],
    [['20/05/2025', [['x', 'Café grátis']]]],
  ],
  ['no spins, no days', [], []],
])('%s', (_case, spins, expected) => {
  expect(shape(spins)).toEqual(expected);
});

it('a late-evening local time keeps its own day', () => {
  // 23:30 in São Paulo is the next day in UTC.
  expect(shape([spin('2025-05-18T23:30:00', 1, 'n')])).toEqual([['18/05/2025', [['n', '1 tentativa']]]]);
});
