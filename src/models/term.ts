import { defineRecord, field, withOperations, type RecordOf } from './record';

export const Term = defineRecord(
  'Term',
  {
    id: field.int(),
    title: field.text(),
    /** The full text (HTML), once loaded. */
    content: field.text().optional(),
    expanded: field.bool().withDefault(false),
  },
  { props: 'all', copyWith: ['content'] },
);
export type Term = RecordOf<typeof Term>;

const TermMainRecord = defineRecord(
  'TermMain',
  {
    title: field.text().optional(),
    description: field.text().optional(),
  },
  { props: ['title'] },
);
export type TermMain = RecordOf<typeof TermMainRecord>;

// Summaries are compared by title alone, a missing title counting as an empty one.
export const TermMain = withOperations(TermMainRecord, {
  equals: (a: TermMain, b: TermMain): boolean => (a.title ?? '') === (b.title ?? ''),
});
