import { defineRecord, field, type RecordOf } from './record';

/** A question of the FAQ (not the home screen's particularity question). */
export const Question = defineRecord(
  'Question',
  {
    faqId: field.int().withDefault(0),
    description: field.text(),
    answer: field.text(),
  },
  { props: 'all' },
);
export type Question = RecordOf<typeof Question>;

/** A topic of the FAQ with its questions. */
export const Faq = defineRecord(
  'Faq',
  {
    id: field.int().withDefault(0),
    title: field.text(),
    questions: field.list(field.record(Question)).withDefault([]),
  },
  { props: 'all' },
);
export type Faq = RecordOf<typeof Faq>;
