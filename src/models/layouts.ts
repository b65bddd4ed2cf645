/*
 * Defines the banner record and the home layout that groups banners by level. A raw answer enters
 * through loadFromRequest, which parses each entry with the banner reader, puts it in one of three
 * places and builds the layout record at the end. The layout can be written as JSON but not read
 * from it, so loadFromRequest is the way in from an answer.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

const ItemLayoutBannerRecord = defineRecord(
  'ItemLayoutBanner',
  {
    id: field.int().optional(),
    type: field.text().optional(),
    level: field.text().optional(),
    redeemId: field.int().optional(),
    externalUri: field.text().optional(),
    imageUri: field.text().optional(),
    order: field.int().optional(),
    link: field.text().optional(),
    idPromotion: field.int().optional(),
    totalDiscount: field.real().optional(),
    firstPurchaseDate: field.date().optional(),
    useFirstPurchaseDate: field.bool().withDefault(true),
  },
  { props: 'all' },
);
export type ItemLayoutBanner = RecordOf<typeof ItemLayoutBannerRecord>;
/**
 * Sharing one name between the type and the value lets callers import both at once.
 */
export const ItemLayoutBanner = ItemLayoutBannerRecord;

const LayoutHomeRecord = defineRecord(
  'LayoutHome',
  {
    primaries: field.list(field.record(ItemLayoutBanner)).withDefault([]),
    secundaries: field.list(field.record(ItemLayoutBanner)).withDefault([]),
    newsBanner: field.record(ItemLayoutBanner).optional(),
  },
  { props: 'all', json: 'write' },
);
export type LayoutHome = RecordOf<typeof LayoutHomeRecord>;

/**
 * Sorts the "/banners" answer by level, keeping the answer's order; the last
 * news banner wins and unknown levels are dropped. Throws a TypeError when the
 * answer is not an array or an entry is not a banner object.
 */
function loadFromRequest(list: unknown): LayoutHome {
  const primaries: ItemLayoutBanner[] = [];
  const secundaries: ItemLayoutBanner[] = [];
  let newsBanner: ItemLayoutBanner | null = null;
  // A missing answer counts as an empty layout, unlike an answer of the wrong shape, which throws
  // below.
  if (list === null || list === undefined) return LayoutHomeRecord.create({ primaries, secundaries, newsBanner });
  if (!Array.isArray(list)) throw new TypeError('LayoutHome: expected an array of banners');
  for (const element of list as readonly unknown[]) {
    // Parsing comes before the level is looked at, so a malformed banner throws even if its level
    // would have been dropped.
    const banner = ItemLayoutBanner.fromJson(element);
    // A null level becomes an empty text, which matches no case; with no default branch, the
    // banner is skipped.
    switch (banner.level ?? '') {
      case 'PRIMARIO':
        primaries.push(banner);
        break;
      case 'SECUNDARIO':
        secundaries.push(banner);
        break;
      case 'INFORMATIVO':
        // Overwrites any earlier one: with ids 4 and 5 at this level, 5 remains.
        newsBanner = banner;
        break;
    }
  }
  return LayoutHomeRecord.create({ primaries, secundaries, newsBanner });
}

export const LayoutHome = withOperations(LayoutHomeRecord, { loadFromRequest });
