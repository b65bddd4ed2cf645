import { defineRecord, field, type RecordOf } from './record';

/** One of the chain's leaflets, a PDF document. */
export const Tabloid = defineRecord(
  'Tabloid',
  {
    id: field.int(),
    // Address of the PDF.
    uri: field.text(),
    name: field.text(),
    startDate: field.date(),
    endDate: field.date().optional(),
    // The back-end's text, never parsed.
    updatedAt: field.text().optional(),
    // Path of the downloaded PDF on the device; "" until one is stored. The app names its files:
    // never read from an answer.
    file: field.text().withDefault('').localOnly(),
    shareCount: field.int().withDefault(0),
    likeCount: field.int().withDefault(0),
    isLiked: field.bool().withDefault(false),
    image: field.text().optional(),
  },
  {
    props: ['id', 'name', 'startDate', 'endDate', 'file', 'updatedAt', 'uri', 'shareCount', 'likeCount', 'isLiked', 'image'],
    copyWith: ['file', 'isLiked', 'likeCount', 'shareCount'],
  },
);
export type Tabloid = RecordOf<typeof Tabloid>;
