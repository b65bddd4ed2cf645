/*
 * Describes the JSON of the questionnaire calls as records that check it while reading. A form
 * nests its list of questions, and the two response records hold either a list of forms or one
 * form next to a success flag. Fields not marked optional must be present with the right type or
 * `fromJson` throws a `TypeError`, so one bad question fails the whole response.
 */
import { defineRecord, field, type RecordOf } from '@/models/record';

// The questionnaire records as the server sends them: strict reads, numbers cut to integers.

export const QuestionModel = defineRecord(
  'QuestionModel',
  {
    questionId: field.int(),
    formId: field.int(),
    question: field.text(),
    order: field.int(),
    type: field.text(),
    active: field.bool(),
    required: field.bool(),
    list: field.text().optional(),
    maxLength: field.int().optional(),
  },
  { allFields: true },
);
/**
 * The constant and the type share one name, so one import serves as both.
 */
export type QuestionModel = RecordOf<typeof QuestionModel>;

/**
 * Both dates are read as plain text, so their format is not checked.
 */
export const UserResearchModel = defineRecord(
  'UserResearchModel',
  {
    formId: field.int(),
    name: field.text(),
    type: field.text(),
    generationDate: field.text(),
    changeDate: field.text(),
    active: field.bool(),
    script: field.text().optional(),
    questions: field.list(field.record(QuestionModel)),
    image: field.text().optional(),
  },
  { allFields: true },
);
export type UserResearchModel = RecordOf<typeof UserResearchModel>;

/** The answer of the form list. */
export const GetActiveResponseModel = defineRecord(
  'GetActiveResponseModel',
  {
    data: field.list(field.record(UserResearchModel)),
    isSuccess: field.bool(),
  },
  { allFields: true },
);
export type GetActiveResponseModel = RecordOf<typeof GetActiveResponseModel>;

/** The answer of one form. */
export const GetUserResearchResponseModel = defineRecord(
  'GetUserResearchResponseModel',
  {
    data: field.record(UserResearchModel),
    isSuccess: field.bool(),
  },
  { allFields: true },
);
export type GetUserResearchResponseModel = RecordOf<typeof GetUserResearchResponseModel>;

/** One posted answer text. */
export const AnswerSavePostModel = defineRecord(
  'AnswerSavePostModel',
  {
    idQuestion: field.int(),
    answer: field.text(),
  },
  { allFields: true, json: 'write' },
);
export type AnswerSavePostModel = RecordOf<typeof AnswerSavePostModel>;
