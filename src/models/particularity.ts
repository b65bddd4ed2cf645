/*
 * Defines the records for a list of questions with their options, and for the answer sent back.
 * Options nest in questions and questions in the list, so the constants must be defined in that
 * order. The records that are read give each field a default, while an answer has none and is
 * built from a question and its ticked options.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

/**
 * The JSON key "dicionaryId" differs from the field name on purpose of the mapping: without the
 * key call, the value would be looked up under "dictionaryId" and come out as 0.
 */
export const Option = defineRecord(
  'Option',
  {
    id: field.int().withDefault(0),
    order: field.int().withDefault(0),
    dictionaryId: field.int().withDefault(0).key('dicionaryId'),
    answer: field.text().withDefault(''),
    emoji: field.text().withDefault(''),
  },
  { allFields: true },
);
export type Option = RecordOf<typeof Option>;

export const Question = defineRecord(
  'Question',
  {
    id: field.int().withDefault(0),
    question: field.text().withDefault(''),
    typeResponse: field.text().withDefault(''),
    periodQuestion: field.int().withDefault(0),
    periodResponseIgnored: field.int().withDefault(0),
    active: field.bool().withDefault(false),
    options: field.list(field.record(Option)).withDefault([]).key('particularityOptionModels'),
  },
  { allFields: true },
);
export type Question = RecordOf<typeof Question>;

export const Questions = defineRecord(
  'Questions',
  {
    isSuccess: field.bool().withDefault(false),
    questions: field.list(field.record(Question)).withDefault([]).key('data'),
  },
  { allFields: true },
);
export type Questions = RecordOf<typeof Questions>;

/**
 * With json set to 'write' this record gets no fromJson. It is exported below under the name
 * Answer, once fromChoice has been added.
 */
const AnswerRecord = defineRecord(
  'Answer',
  {
    questionId: field.int().key('particularyQuestionId'),
    options: field.list(field.int()).key('particularyOptionIds'),
    ignored: field.bool(),
  },
  { allFields: true, json: 'write' },
);
export type Answer = RecordOf<typeof AnswerRecord>;

/** The answer to a question from the options ticked, in ticking order; none ticked skips it. */
function fromChoice(question: Question, ticked: Iterable<Option>): Answer {
  // The iterable is read once into an array, whose length then decides ignored. Ticked ids 5 and 3
  // give [5, 3] and false; nothing ticked gives [] and true.
  const options = Array.from(ticked, (option) => option.id);
  return AnswerRecord.create({ questionId: question.id, options, ignored: options.length === 0 });
}

export const Answer = withOperations(AnswerRecord, { fromChoice });
