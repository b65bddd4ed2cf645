import { defineRecord, field, withOperations, type RecordOf } from './record';

/** A product, family or category whose notifications the user receives or blocks. */
const ItemManageNotificationRecord = defineRecord(
  'ItemManageNotification',
  {
    name: field.text(),
    department: field.text().optional(),
    familyId: field.int().optional(),
    categoryId: field.int().optional(),
    productId: field.int().optional(),
  },
  { props: ['categoryId', 'familyId', 'productId', 'name', 'department'] },
);
export type ItemManageNotification = RecordOf<typeof ItemManageNotificationRecord>;

/** Same name and identifiers, a missing identifier counting as 0; the department is not compared. */
function match(item: ItemManageNotification, other: ItemManageNotification): boolean {
  return (
    item.name === other.name &&
    (item.productId ?? 0) === (other.productId ?? 0) &&
    (item.familyId ?? 0) === (other.familyId ?? 0) &&
    (item.categoryId ?? 0) === (other.categoryId ?? 0)
  );
}

export const ItemManageNotification = withOperations(ItemManageNotificationRecord, { match });
