/*
 * Checks the prize wheel's records: the wheel with its slices and ways to earn more spins, the
 * active flag, the list of past wins and the result of one spin. The tests read JSON, inspect the
 * record and write it back, with attention to two lists whose field name differs from the wire
 * key: "prizeRoulettes" becomes `prizes` and "data" becomes `items`. Absent lists are treated
 * differently by the two: the wheel gives an empty list, the list of wins gives null. Helpers
 * build complete input, so each case changes just the value it is about.
 */
import { DateTimeValue, FormatError } from '@/global/helpers/date_time_value';
import {
  CampaignWheel,
  CampaignWheelActive,
  MoreSpins,
  PrizeRoulettes,
  PrizeSpinWinRoulettes,
  PrizeWinRoulettes,
  Spins,
} from './campaign_wheel';

/**
 * Returns a slice with all its keys, so it can be compared directly with written output.
 * Overriding a key by the spread keeps its original place, which leaves the key order intact;
 * `slice(1, { points: 5 })` differs from `slice(1)` in `points` alone.
 */
const slice = (position: number, extra: Record<string, unknown> = {}) => ({
  position,
  title: null,
  prizeId: null,
  hasPrize: false,
  description: null,
  points: 0,
  image: null,
  type: null,
  ...extra,
});

/**
 * Contains each key in declaration order, as the round trip compares key order too. The middle
 * slice has no prize, and the null in `moreSpins` is valid input, unlike a null slice.
 */
const wheelJson = {
  recueId: 77,
  amountSpins: 2,
  prizeRoulettes: [
    slice(1, { title: 'Vale R$ 20', prizeId: 4, hasPrize: true, image: 'https://img.test/vale.png', type: 'Voucher' }),
    slice(2, { title: 'Tente outra vez' }),
    slice(3, { title: '50 pontos', prizeId: 5, hasPrize: true, points: 50, type: 'cashback' }),
  ],
  moreSpins: [null, { spins: 1, title: 'Compre acima de R$ 100', howToWin: 'Na loja', detail: 'Até 31/12', date: '2024-12-31T23:59:59.000' }],
  infoRule: 'Gire e ganhe',
  regulation: '<p>Regulamento</p>',
  titleRule: 'Como participar',
  certificateRule: null,
};

describe('CampaignWheel', () => {
  it('reads the slices under "prizeRoulettes" and writes every key back in declaration order', () => {
    const wheel = CampaignWheel.fromJson(wheelJson);
    expect(wheel.prizes.map((prize) => prize.position)).toEqual([1, 2, 3]);
    expect(wheel.moreSpins[0]).toBeNull();
    // The text carries no Z, so it has to be read as local time; a UTC value would not be equal.
    expect(wheel.moreSpins[1]?.date).toEqual(DateTimeValue.local(2024, 12, 31, 23, 59, 59));
    const written = CampaignWheel.toJson(wheel);
    expect(written).toEqual(wheelJson);
    expect(Object.keys(written)).toEqual(Object.keys(wheelJson));
    // Repeats the key order check one level down, for the first slice, since `toEqual` ignores
    // order at each depth.
    expect(Object.keys((written.prizeRoulettes as object[])[0] ?? {})).toEqual(Object.keys(slice(1)));
  });

  // `recueId` and `amountSpins` are the required keys, and 0 spins is a valid amount, not a
  // missing one.
  it('reads absent lists as empty and absent texts as null', () => {
    const wheel = CampaignWheel.fromJson({ recueId: 77, amountSpins: 0 });
    expect(wheel).toMatchObject({ prizes: [], moreSpins: [], infoRule: null, regulation: null, titleRule: null, certificateRule: null });
    expect(CampaignWheel.toJson(wheel)).toEqual({
      recueId: 77,
      amountSpins: 0,
      prizeRoulettes: [],
      moreSpins: [],
      infoRule: null,
      regulation: null,
      titleRule: null,
      certificateRule: null,
    });
  });

  // Each row is spread over the complete wheel, replacing one key, so the error can be traced to
  // it. An undefined or null value for a required key counts as missing. The text 'true' is not
  // accepted as a flag.
  it.each([
    ['without "recueId"', { recueId: undefined }],
    ['without "amountSpins"', { amountSpins: null }],
    ['with a null slice', { prizeRoulettes: [null] }],
    ['with a slice without "position"', { prizeRoulettes: [{ title: 'Vale' }] }],
    ['with a text as "prizeRoulettes"', { prizeRoulettes: 'nenhum' }],
    ['with a text as "hasPrize"', { prizeRoulettes: [slice(1, { hasPrize: 'true' })] }],
    ['with a way to earn spins without "spins"', { moreSpins: [{ title: 'Compre' }] }],
    ['with a text as a way to earn spins', { moreSpins: ['Compre'] }],
  ])('fails with a TypeError %s', (_, extra) => {
    expect(() => CampaignWheel.fromJson({ ...wheelJson, ...extra })).toThrow(TypeError);
  });

  // The entry has its required `spins`, and the date is a text, so the parse is the one step left
  // to fail. A value of the wrong type would give a TypeError instead.
  it('fails with a FormatError on an unreadable date of a way to earn spins', () => {
    expect(() => CampaignWheel.fromJson({ ...wheelJson, moreSpins: [{ spins: 1, date: 'amanhã' }] })).toThrow(FormatError);
  });

  // Two separate reads of the same input must be equal and print alike; a change of slice order or
  // of a single text must be noticed.
  it('compares every field, the slices in order', () => {
    const wheel = CampaignWheel.fromJson(wheelJson);
    expect(CampaignWheel.equals(wheel, CampaignWheel.fromJson(wheelJson))).toBe(true);
    expect(String(wheel)).toBe(String(CampaignWheel.fromJson(wheelJson)));
    // `reverse` works in place, so it runs on a copy; otherwise the shared fixture would stay
    // reversed for the tests that follow.
    const reversed = CampaignWheel.fromJson({ ...wheelJson, prizeRoulettes: [...wheelJson.prizeRoulettes].reverse() });
    expect(CampaignWheel.equals(wheel, reversed)).toBe(false);
    expect(CampaignWheel.equals(wheel, CampaignWheel.fromJson({ ...wheelJson, certificateRule: 'Certificado' }))).toBe(false);
  });

  // The casts get the calls past the type checker. The length of 3 at the end confirms that the
  // refused `push` left nothing behind.
  it('refuses changes to its lists', () => {
    const wheel = CampaignWheel.fromJson(wheelJson);
    expect(() => (wheel.prizes as PrizeRoulettes[]).push(PrizeRoulettes.fromJson(slice(4)))).toThrow(TypeError);
    expect(() => (wheel.moreSpins as (MoreSpins | null)[]).shift()).toThrow(TypeError);
    expect(wheel.prizes).toHaveLength(3);
  });

  // The text form follows the field name `prizes`, where the JSON has "prizeRoulettes". The real
  // `points` prints as `5.0`, the integers without a decimal.
  it('names the slices "prizes" in its text form', () => {
    const wheel = CampaignWheel.fromJson({ recueId: 77, amountSpins: 1, prizeRoulettes: [slice(1, { points: 5 })] });
    expect(String(wheel)).toBe(
      'CampaignWheel(recueId: 77, amountSpins: 1, prizes: [PrizeRoulettes(position: 1, title: null, prizeId: null, ' +
        'hasPrize: false, description: null, points: 5.0, image: null, type: null)], moreSpins: [], infoRule: null, ' +
        'regulation: null, titleRule: null, certificateRule: null)',
    );
  });
});

describe('CampaignWheelActive', () => {
  // An integer field accepts a fraction and drops it: 77.9 is read as 77, and 77 is what gets
  // written.
  it('reads the flag as false when absent and shows both fields', () => {
    const active = CampaignWheelActive.fromJson({ redeemId: 77.9 });
    expect(active).toMatchObject({ redeemId: 77, hasCampaignActive: false });
    expect(CampaignWheelActive.toJson(active)).toEqual({ redeemId: 77, hasCampaignActive: false });
    expect(String(active)).toBe('CampaignWheelActive(redeemId: 77, hasCampaignActive: false)');
  });

  it('fails without "redeemId"', () => {
    expect(() => CampaignWheelActive.fromJson({ hasCampaignActive: true })).toThrow(TypeError);
  });
});

describe('Spins', () => {
  // One complete win. Its date has no milliseconds, so it does not come back in the same form when
  // written.
  const entry = { prizeId: 4, date: '2024-03-05T10:20:30Z', description: 'Vale R$ 20', voucher: 'ABC123', prize: 'Vale', type: 'voucher' };

  // An absent list stays null instead of turning into an empty one, and it is written as `data:
  // null`. An absent total becomes 0.
  it.each([
    ['only "totalRegisters"', { totalRegisters: 3 }, 3, { totalRegisters: 3, data: null }],
    ['an empty object', {}, 0, { totalRegisters: 0, data: null }],
  ])('reads %s with items null', (_, json, totalRegisters, written) => {
    const spins = Spins.fromJson(json);
    expect(spins).toMatchObject({ totalRegisters, items: null });
    expect(Spins.toJson(spins)).toEqual(written);
  });

  it('reads the entries under "data" and writes them back there', () => {
    const json = { totalRegisters: 1, data: [entry] };
    const spins = Spins.fromJson(json);
    expect(spins.items?.[0]?.date).toEqual(DateTimeValue.utc(2024, 3, 5, 10, 20, 30));
    // The expected entry replaces the date because writing adds the milliseconds: `10:20:30Z`
    // becomes `10:20:30.000Z`.
    expect(Spins.toJson(spins)).toEqual({ totalRegisters: 1, data: [{ ...entry, date: '2024-03-05T10:20:30.000Z' }] });
    // Anchored at the start alone, so the rest of the entry is left open.
    expect(String(spins)).toMatch(/^Spins\(totalRegisters: 1, items: \[PrizeWinRoulettes\(prizeId: 4, date: 2024-03-05T10:20:30\.000Z,/);
  });

  // Null and empty must remain distinct here, so code that replaces one with the other changes the
  // result of `equals`.
  it('compares two null lists as equal, a null and an empty list as different', () => {
    expect(Spins.equals(Spins.fromJson({}), Spins.fromJson({ data: null }))).toBe(true);
    expect(Spins.equals(Spins.fromJson({}), Spins.fromJson({ data: [] }))).toBe(false);
  });

  // The list itself may be null, but its entries may not. A single object is not wrapped into a
  // list, and the text '4' is not converted to a number.
  it.each([
    ['a null entry', { data: [null] }],
    ['an object as "data"', { data: entry }],
    ['a text as "prizeId"', { data: [{ ...entry, prizeId: '4' }] }],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => Spins.fromJson(json)).toThrow(TypeError);
  });

  it('reads an empty entry as nulls', () => {
    expect(PrizeWinRoulettes.toJson(PrizeWinRoulettes.fromJson({}))).toEqual({
      prizeId: null,
      date: null,
      description: null,
      voucher: null,
      prize: null,
      type: null,
    });
  });
});

describe('PrizeSpinWinRoulettes', () => {
  // `position` is the one required key: 2.7 becomes 2, and the flags fall back to false.
  // `amountSpins` stays null, so an unknown number of spins is not mistaken for 0.
  it('cuts the position toward zero and reads a result without "win" as a loss', () => {
    const result = PrizeSpinWinRoulettes.fromJson({ position: 2.7 });
    expect(result).toMatchObject({ position: 2, win: false, amountSpins: null, isSuccess: false });
    expect(PrizeSpinWinRoulettes.toJson(result)).toEqual({
      position: 2,
      win: false,
      prizeId: null,
      prize: null,
      amountSpins: null,
      message: null,
      prizeDescription: null,
      isSuccess: false,
    });
  });

  it('writes a winning result back as read', () => {
    const json = {
      position: 1,
      win: true,
      prizeId: 4,
      prize: 'Vale R$ 20',
      amountSpins: 1,
      message: 'Parabéns!',
      prizeDescription: 'Use na próxima compra',
      isSuccess: true,
    };
    expect(PrizeSpinWinRoulettes.toJson(PrizeSpinWinRoulettes.fromJson(json))).toEqual(json);
  });

  // The first case shows that even a win is unreadable without its position; in the second the
  // position is valid, so 'sim' as a flag causes the failure.
  it.each([
    ['without "position"', { win: true }],
    ['with a text as "win"', { position: 1, win: 'sim' }],
  ])('fails with a TypeError %s', (_, json) => {
    expect(() => PrizeSpinWinRoulettes.fromJson(json)).toThrow(TypeError);
  });
});
