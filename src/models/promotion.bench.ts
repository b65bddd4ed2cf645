/*
 * Times the work of turning a promotions answer into prepared records, in three variants that each
 * leave out one more stage: with parsing, without parsing, and reading alone. The answer text is
 * generated once when the module loads, so building it is not part of any measurement. The
 * variants without parsing share one parsed array across their runs.
 */
import { bench, describe } from 'vitest';
import { Promotion } from './promotions';

// A promotions answer of 50 promotions with 100 items each, as the back-end sends it.
function promotionsAnswer(promotionCount: number, itemsPerPromotion: number): string {
  // The counter lives outside both loops, so item ids run on from one promotion to the next: 50
  // promotions of 100 items get ids 1 to 5000 without repeats.
  let id = 0;
  const promotions = Array.from({ length: promotionCount }, (_, p) => ({
    id: p + 1,
    name: `Ofertas ${p + 1}`,
    type: p % 3 === 0 ? 'A' : 'G',
    startDate: '2024-03-01T00:00:00',
    public: p % 5 === 0 ? 'R' : 'G',
    priority: p,
    expirationMessage: p % 2 === 0 ? 'Válido até domingo' : null,
    endDate: '2024-03-31T23:59:59',
    layoutTypeDefault: 'N1',
    items: Array.from({ length: itemsPerPromotion }, (_, i) => {
      // Counting up before use makes the first id 1 and its productId 10001.
      id += 1;
      return {
        id,
        type: 'P',
        description: `Produto ${id} 500g`,
        productId: 10_000 + id,
        promotionId: p + 1,
        appMessage: i % 4 === 0 ? 'Limite de 3 por cliente' : '',
        message1: '',
        message2: '',
        brandId: 100 + (i % 20),
        familyId: 200 + (i % 30),
        departmentId: 1 + (i % 8),
        categoryId: 10 + (i % 15),
        originalPrice: 9.9 + i,
        price: 7.9 + i,
        amount: 3,
        availableAmount: 3,
        order: i,
        layoutType: ['N1', 'N2', 'N3', 'N5', 'C3', 'P1'][i % 6],
        department: 'Mercearia',
        rating: 0,
        likeCount: i % 7,
        isLiked: false,
        alwaysNotify: false,
        numberOfShares: 0,
        myNumberOfShares: 0,
        skuNumber: 1,
        isActivated: i % 2 === 0,
        images: [`https://img.test/${id}.png`],
        isWeighable: i % 5 === 0,
        useUnitMeasurementConversion: i % 10 === 0,
        typeUnitMeasurement: i % 5 === 0 ? 'kg' : null,
        cashbackRule:
          i % 6 === 4
            ? { message: '5% de volta', expirationTime: 30, releaseTime: 2, calculationType: '%', releaseType: 'D', value: 5 }
            : null,
        criterias: [],
        promotion: null,
        tag: i % 3 === 0 ? { text: 'Novo', backgroundColor: '#c7effc', color: '#000000' } : null,
        rules: [
          { type: 1 + (i % 6), message: 'Leve 2', discountPercentual: 10, priceWithDiscount: 6.9 + i, factor: 2, factor2: 1, discountValue: null },
        ],
      };
    }),
  }));
  // Returned as text and not as objects, so that the first benchmark can include the cost of
  // JSON.parse.
  return JSON.stringify({ promotions });
}

const answer = promotionsAnswer(50, 100);

// What the promotions service does with the answer: read, prepare, keep those with items.
function readAnswer(text: string): Promotion[] {
  // The cast checks nothing at run time; the shape of each promotion is checked only when
  // Promotion.fromJson reads it.
  const json = JSON.parse(text) as { promotions: unknown[] };
  // The filter must come after prepareItems, which can drop items and so empty a promotion. Rule
  // types here cycle from 1 to 6 with the item index: the items of type 6 drop out, those of type
  // 1 stay, and so no promotion ends up empty.
  return json.promotions.map((each) => Promotion.prepareItems(Promotion.fromJson(each))).filter((each) => each.items.length > 0);
}

describe('promotions answer of 5,000 items', () => {
  bench('parse, read and prepare', () => {
    readAnswer(answer);
  });

  // Parsed outside the bench callbacks, so that its cost stays out of the two measurements below.
  const parsed = (JSON.parse(answer) as { promotions: unknown[] }).promotions;

  bench('read and prepare, already parsed', () => {
    for (const each of parsed) Promotion.prepareItems(Promotion.fromJson(each));
  });

  // The gap between this result and the one above is roughly the cost of prepareItems.
  bench('read only, already parsed', () => {
    for (const each of parsed) Promotion.fromJson(each);
  });
});
