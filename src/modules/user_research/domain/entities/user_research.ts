/*
 * Holds the questionnaire entities that the repository builds from server records and that the use
 * cases and controllers work on. A form contains questions, a question may contain options, and an
 * answer refers to its question by id.
 */
import { defineRecord, field, type RecordOf } from '@/models/record';

/** The kinds of question, in the order the logic and the views switch on. */
export const questionTypes = [
  'multipleChoice',
  'checkbox',
  'comboBox',
  'paragraph',
  'shortAnswer',
  'rate',
  'value2places',
  'number',
  'data',
] as const;
/**
 * Derived from the array, so a new entry there widens the union as well.
 */
export type QuestionType = (typeof questionTypes)[number];

/**
 * Writes a kind by its bare name, `rate`, and shows it as `QuestionType.rate`. Reading needs an
 * exact match: a different case or a value that is not text throws.
 */
const questionTypeField = field.custom<QuestionType>({
  read: (json) => {
    const found = questionTypes.find((type) => type === json);
    if (found === undefined) throw new TypeError(`QuestionType: unknown member ${String(json)}`);
    return found;
  },
  write: (value) => value,
  show: (value) => `QuestionType.${value}`,
});

export const OptionQuestion = defineRecord(
  'OptionQuestion',
  {
    title: field.text(),
    value: field.text(),
  },
  { allFields: true, json: 'write' },
);
export type OptionQuestion = RecordOf<typeof OptionQuestion>;

export const AnswerQuestion = defineRecord(
  'AnswerQuestion',
  {
    id: field.int(),
    answer: field.list(field.text()),
  },
  { allFields: true, json: 'write' },
);
export type AnswerQuestion = RecordOf<typeof AnswerQuestion>;

/**
 * `number` is the position counted from 1 after unknown types are dropped; `order` is copied from
 * the server and does not sort the list.
 */
export const Question = defineRecord(
  'Question',
  {
    id: field.int(),
    number: field.int(),
    title: field.text(),
    questionType: questionTypeField,
    require: field.bool(),
    summary: field.text().optional(),
    // The maximum answer length, a number despite the name.
    maxLengthStr: field.int().optional(),
    options: field.list(field.record(OptionQuestion)).optional(),
    order: field.int(),
    answers: field.list(field.record(AnswerQuestion)).withDefault([]),
  },
  { allFields: true, json: 'write' },
);
export type Question = RecordOf<typeof Question>;

export const UserResearch = defineRecord(
  'UserResearch',
  {
    id: field.int(),
    title: field.text(),
    summary: field.text().optional(),
    image: field.text().optional(),
    questions: field.list(field.record(Question)),
  },
  { allFields: true, json: 'write' },
);
export type UserResearch = RecordOf<typeof UserResearch>;
