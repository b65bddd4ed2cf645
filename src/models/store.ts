import { GeoHelpers } from '@/global/helpers/geo_helpers';
import type { JsonValue } from './json';
import type { LocationData } from './location';
import { defineRecord, field, withOperations, type RecordOf } from './record';

/** Crowd level of a store. */
export type CurrentCapacityStore = 'agitada' | 'moderada' | 'tranquilo';

const capacityTexts: Readonly<Record<CurrentCapacityStore, string>> = {
  agitada: 'Agitada',
  moderada: 'Moderada',
  tranquilo: 'Tranquila',
};

const capacityMembers = Object.keys(capacityTexts) as readonly CurrentCapacityStore[];

/**
 * A crowd level the app does not know reads as no crowd level: one new text from the
 * back-end must not make the store, the store list and the stored user unreadable.
 */
function capacityFromJson(json: unknown): CurrentCapacityStore | null {
  if (json === null || json === undefined) return null;
  if (typeof json !== 'string') throw new TypeError(`Store.capacity: expected a text, got ${typeof json}`);
  return capacityMembers.find((member) => capacityTexts[member] === json) ?? null;
}

const capacityToJson = (member: CurrentCapacityStore | null): JsonValue => (member === null ? null : capacityTexts[member]);

export const CurrentCapacityStore = {
  values: capacityMembers,
  jsonText: (member: CurrentCapacityStore): string => capacityTexts[member],
  fromJson: capacityFromJson,
  toJson: capacityToJson,
  toString: (member: CurrentCapacityStore): string => `CurrentCapacityStore.${member}`,
} as const;

export const StoreAddress = defineRecord(
  'StoreAddress',
  {
    type: field.text().withDefault(''),
    street: field.text().withDefault(''),
    number: field.text().withDefault(''),
    zipCode: field.text().withDefault(''),
    state: field.text().withDefault(''),
    city: field.text().withDefault(''),
    neighborhood: field.text().withDefault(''),
    latitude: field.real().withDefault(0),
    longitude: field.real().withDefault(0),
  },
  { props: 'all' },
);
export type StoreAddress = RecordOf<typeof StoreAddress>;

const StoreRecord = defineRecord(
  'Store',
  {
    capacity: field.custom({ read: capacityFromJson, write: capacityToJson }),
    id: field.int(),
    name: field.text(),
    address: field.record(StoreAddress),
    isOpen: field.bool().withDefault(false),
    businessHours: field.text().optional(),
    phones: field.list(field.text()),
    /** Kilometres from the shopper. */
    distance: field.real().withDefault(0),
    favorite: field.bool().withDefault(false),
    showCapacity: field.bool().withDefault(false),
    formatId: field.int().optional(),
  },
  {
    props: ['id', 'name', 'address', 'isOpen', 'businessHours', 'phones', 'capacity', 'distance', 'favorite', 'showCapacity'],
    copyWith: ['distance', 'favorite', 'formatId'],
    textForm: (store) => `Store(id: ${store.id})`,
  },
);
export type Store = RecordOf<typeof StoreRecord>;

/** Great-circle kilometres from the device to the address; null without a position. */
function getDistance(address: StoreAddress, location: LocationData | null | undefined): number | null {
  if (!location) return null;
  return GeoHelpers.calculateDistance(location.latitude, location.longitude, address.latitude, address.longitude);
}

/** A copy with the distance from `location`; without one the distance stays as it was. */
function calculeDistance(store: Store, location?: LocationData | null): Store {
  return StoreRecord.copyWith(store, { distance: getDistance(store.address, location) });
}

export const Store = withOperations(StoreRecord, { getDistance, calculeDistance });

export const StoreFormat = defineRecord(
  'StoreFormat',
  {
    /** Address of the format's logo. */
    image: field.text(),
    formatId: field.int(),
  },
  { props: 'all' },
);
export type StoreFormat = RecordOf<typeof StoreFormat>;
