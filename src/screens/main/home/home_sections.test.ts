/*
 * Checks how layout entries become home sections, how those sections get their keys and when two
 * of them count as alike. Most cases build banners from small JSON objects and pass them with a
 * set of flags through `homeSections`. The key tests then compare two results for the same layout,
 * as it would look before and after the shopper's data arrives. The expected kinds include the
 * spacers and gaps, so the spacing around a section is held fixed too.
 */
import { ItemLayoutBanner } from '@/models/layouts';
import { homeSections, sameSection, sectionKeys, type HomeFlags, type HomeSection } from './home_sections';

/**
 * With each flag on, a case can switch off one condition and show that this one alone removes the
 * section.
 */
const all: HomeFlags = { signedIn: true, hasCardIntegration: true, hasCard: true, hasActiveWheel: true, campaignRouletteActive: true };
/**
 * The other flags stay true, so an empty result comes from being signed out and nothing else.
 */
const out: HomeFlags = { ...all, signedIn: false };
const banner = (json: Record<string, unknown>) => ItemLayoutBanner.fromJson({ level: 'SECUNDARIO', ...json });
const kinds = (json: Record<string, unknown>, flags: HomeFlags) => homeSections([banner(json)], flags).map((section) => section.kind);
/**
 * The rule asks just for a non-empty address, so no picture is loaded.
 */
const image = { imageUri: 'https://cdn/x.png' };

describe('homeSections', () => {
  // Each row gives a name, the entry, the flags and the expected kinds in order. One entry can add
  // several sections: a wheel entry gives the wheel and a gap, just the gap without an active
  // wheel, and nothing with the roulette off.
  it.each([
    ['BANNER with image', { type: 'BANNER', ...image }, all, ['banner']],
    ['BANNER signed out', { type: 'BANNER', ...image }, out, ['banner']],
    ['URL_EXTERNA without image', { type: 'URL_EXTERNA' }, all, []],
    ['no type draws as SECUNDARIO', { ...image }, out, ['banner']],
    ['PROMOCAO', { type: 'PROMOCAO', idPromotion: 7, ...image }, all, ['itemPromotion']],
    ['PROMOCAO signed out', { type: 'PROMOCAO', ...image }, out, []],
    ['ITEM without link', { type: 'ITEM', idPromotion: 7, ...image }, all, []],
    ['ITEM', { type: 'ITEM', link: '12', idPromotion: 7, ...image }, all, ['itemPromotion']],
    ['CAMPANHA_SORTEIO', { type: 'CAMPANHA_SORTEIO' }, all, ['campaigns', 'campaignsRedeem']],
    ['CASHBACK signed out', { type: 'CASHBACK' }, out, []],
    ['CARTAO', { type: 'CARTAO' }, all, ['card']],
    ['CARTAO without integration', { type: 'CARTAO' }, { ...all, hasCardIntegration: false }, []],
    ['CARTAO without a card', { type: 'CARTAO' }, { ...all, hasCard: false }, []],
    ['ESTEIRA_PROMOCAO', { type: 'ESTEIRA_PROMOCAO' }, all, []],
    ['LOJA_PREFERENCIAL signed out', { type: 'LOJA_PREFERENCIAL' }, out, ['spacer', 'storeFavorite', 'spacer']],
    ['VOUCHER', { type: 'VOUCHER' }, all, ['vouchers']],
    ['PARTICULARIDADE', { type: 'PARTICULARIDADE' }, all, ['particularity']],
    ['PESQUISA signed out', { type: 'PESQUISA' }, out, []],
    ['GIROS_DA_SORTE', { type: 'GIROS_DA_SORTE' }, all, ['wheel', 'gap']],
    ['GIROS_DA_SORTE without an active wheel', { type: 'GIROS_DA_SORTE' }, { ...all, hasActiveWheel: false }, ['gap']],
    ['GIROS_DA_SORTE with the roulette off', { type: 'GIROS_DA_SORTE' }, { ...all, campaignRouletteActive: false }, []],
    ['AREA_ECONOMIA', { type: 'AREA_ECONOMIA', totalDiscount: 1, firstPurchaseDate: '2024-01-15T10:30:00' }, all, ['spacer', 'economy', 'spacer']],
    ['AREA_ECONOMIA without a date', { type: 'AREA_ECONOMIA', totalDiscount: 1 }, all, []],
    ['an unknown type', { type: 'OUTRO', ...image }, all, []],
  ] as const)('%s', (_name, json, flags, expected) => {
    expect(kinds(json, flags)).toEqual(expected);
  });

  it('keeps the layout order and the ids the banners give', () => {
    // The numeric promotion 9 must come out as the text "9". The wheel entry has no picture, which
    // becomes an empty string and does not drop the section.
    const sections = homeSections(
      [banner({ type: 'CASHBACK' }), banner({ type: 'ITEM', link: '55', idPromotion: 9, ...image }), banner({ type: 'GIROS_DA_SORTE' })],
      all,
    );
    expect(sections).toEqual([
      { kind: 'cashback' },
      expect.objectContaining({ kind: 'itemPromotion', itemId: '55', promotionId: '9' }),
      { kind: 'wheel', imageUri: '' },
      { kind: 'gap' },
    ]);
  });
});

describe('sectionKeys', () => {
  it("keeps each section's key when the shopper's own sections appear before it", () => {
    // The card and wheel entries stand first on purpose: when their sections appear, the ones
    // after them move to later positions, which would change keys made from the position.
    const layout = [
      banner({ id: 1, type: 'CARTAO' }),
      banner({ id: 2, type: 'GIROS_DA_SORTE' }),
      banner({ id: 3, type: 'BANNER', ...image }),
      banner({ id: 4, type: 'VOUCHER' }),
      banner({ id: 5, type: 'BANNER', ...image }),
      banner({ id: 6, type: 'PESQUISA' }),
    ];
    // Gives five sections: gap, banner 3, vouchers, banner 5 and research. The full flags add the
    // card and the wheel in front, which makes seven.
    const before = homeSections(layout, { ...all, hasCard: false, hasActiveWheel: false });
    const after = homeSections(layout, all);
    const keyed = (sections: typeof before) => {
      const keys = sectionKeys(sections);
      // The two calls build separate section objects, so the map uses their JSON text to find the
      // same section again. Equal sections would share one entry, but this layout yields no
      // duplicates.
      return new Map(sections.map((section, index) => [section, keys[index]] as const).map(([section, key]) => [JSON.stringify(section), key]));
    };
    const first = keyed(before);
    const second = keyed(after);
    // Makes sure that sections were really added; otherwise the key comparison would prove
    // nothing.
    expect(after.length).toBeGreaterThan(before.length);
    for (const [section, key] of first) expect(second.get(section)).toBe(key);
    // A set drops duplicates, so equal sizes mean that no two sections share a key. The two
    // banners stay apart through their ids, as "banner-3-0" and "banner-5-0".
    expect(new Set(sectionKeys(after)).size).toBe(after.length);
  });
});

describe('sameSection', () => {
  const entry = banner({ id: 1, type: 'ITEM', link: '5', idPromotion: 7, ...image });
  // Same link and promotion as `entry`, but a separate object. Layout entries are compared by
  // identity, so this one must count as different although the section ids agree.
  const other = banner({ id: 2, type: 'ITEM', link: '5', idPromotion: 7, ...image });
  it.each<[string, HomeSection, HomeSection, boolean]>([
    ['the same kind without data', { kind: 'cashback' }, { kind: 'cashback' }, true],
    ['another kind', { kind: 'cashback' }, { kind: 'card' }, false],
    ['the same layout entry and ids', { kind: 'itemPromotion', banner: entry, itemId: '5', promotionId: '7' }, { kind: 'itemPromotion', banner: entry, itemId: '5', promotionId: '7' }, true],
    ['another layout entry', { kind: 'itemPromotion', banner: entry, itemId: '5', promotionId: '7' }, { kind: 'itemPromotion', banner: other, itemId: '5', promotionId: '7' }, false],
    ['another promotion id', { kind: 'itemPromotion', banner: entry, itemId: '5', promotionId: '7' }, { kind: 'itemPromotion', banner: entry, itemId: '5', promotionId: null }, false],
    ['another wheel picture', { kind: 'wheel', imageUri: 'a.png' }, { kind: 'wheel', imageUri: 'b.png' }, false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameSection(a, b)).toBe(same);
  });
});
