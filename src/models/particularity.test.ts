/*
 * Checks that question records survive the trip from JSON and back, refuse values of the wrong
 * type, and compare and print by their fields. The two builders return fresh valid JSON on each
 * call, and a test changes single keys through the extra argument. Where the written form matters
 * down to key order, the tests compare JSON text instead of objects. Answers go one way only:
 * options from a question read once for the whole block are ticked, turned into an answer and
 * compared as text.
 */
import { Answer, Option, Question, Questions } from './particularity';

/**
 * The extra keys are spread last, so they replace the values before them. A key that is already
 * present keeps its place in the order, which the comparisons of JSON text depend on.
 */
const optionJson = (extra: Record<string, unknown> = {}) => ({ id: 3, order: 1, dicionaryId: 7, answer: 'Cachorro', emoji: '🐶', ...extra });

const questionJson = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  question: 'Você tem animal de estimação?',
  typeResponse: 'multiple',
  periodQuestion: 30,
  periodResponseIgnored: 7,
  active: true,
  particularityOptionModels: [optionJson(), optionJson({ id: 5, order: 2, dicionaryId: 8, answer: 'Gato', emoji: '🐱' })],
  ...extra,
});

describe('Questions', () => {
  it('reads the questions under "data" and writes them back with the same keys', () => {
    const json = { isSuccess: true, data: [questionJson()] };
    const questions = Questions.fromJson(json);
    expect(questions.questions[0]?.options.map((option) => option.answer)).toEqual(['Cachorro', 'Gato']);
    // toEqual would accept the keys in another order; comparing the two strings makes the order
    // part of the check.
    expect(JSON.stringify(Questions.toJson(questions))).toBe(JSON.stringify(json));
  });

  it('reads {"isSuccess": true} with no questions and writes "data": []', () => {
    expect(Questions.toJson(Questions.fromJson({ isSuccess: true }))).toEqual({ isSuccess: true, data: [] });
  });

  it('reads an empty question as the placeholder with every default', () => {
    expect(Question.toJson(Question.fromJson({}))).toEqual({
      id: 0,
      question: '',
      typeResponse: '',
      periodQuestion: 0,
      periodResponseIgnored: 0,
      active: false,
      particularityOptionModels: [],
    });
    // The two placeholders are built separately, one from JSON and one by create, so this holds
    // only if equality goes by value and an empty list equals another empty list.
    expect(Question.equals(Question.fromJson({}), Question.create({}))).toBe(true);
  });

  it('hands out lists that cannot be changed', () => {
    // The cast gives the list a mutable type so that pop compiles. The refusal must then come from
    // the list itself at run time.
    const options = Question.fromJson(questionJson()).options as Option[];
    expect(() => options.pop()).toThrow(TypeError);
  });

  // Reading does not convert between types: the text '12' is no id and 'true' is no boolean. A
  // wrong element deep in a nested list makes the whole read fail instead of being skipped.
  it.each([
    ['a number in "data"', { data: [1] }],
    ['a text in "data"', { data: ['pergunta'] }],
    ['a null in "data"', { data: [null] }],
    ['a text as option', { data: [questionJson({ particularityOptionModels: ['Gato'] })] }],
    ['a text as "id"', { data: [questionJson({ id: '12' })] }],
    ['a text as "isSuccess"', { isSuccess: 'true' }],
  ])('fails to read on %s', (_, json) => {
    expect(() => Questions.fromJson(json)).toThrow(TypeError);
  });
});

describe('Question and Option', () => {
  it('reads a null option list as none and writes "particularityOptionModels": []', () => {
    const question = Question.fromJson(questionJson({ particularityOptionModels: null }));
    expect(question.options).toEqual([]);
    expect(Question.toJson(question).particularityOptionModels).toEqual([]);
  });

  it('reads "dicionaryId" cut toward zero and ignores "dictionaryId"', () => {
    // 7.8 is cut to 7, and the 99 under the other spelling has no effect. The last assertion gives
    // that spelling alone and gets the default 0.
    const option = Option.fromJson({ id: 3, dicionaryId: 7.8, dictionaryId: 99 });
    expect(option.dictionaryId).toBe(7);
    expect(Option.toJson(option)).toEqual({ id: 3, order: 0, dicionaryId: 7, answer: '', emoji: '' });
    expect(Option.fromJson({ dictionaryId: 99 }).dictionaryId).toBe(0);
  });

  it('compares every field, options in order', () => {
    const question = Question.fromJson(questionJson());
    // Swapping the two options gives ids 5, 3 instead of 3, 5 with otherwise equal content, so
    // only the order can make the questions differ.
    const [first, second] = questionJson().particularityOptionModels;
    expect(Question.equals(question, Question.fromJson(questionJson()))).toBe(true);
    expect(Question.equals(question, Question.fromJson(questionJson({ particularityOptionModels: [second, first] })))).toBe(false);
    expect(Option.equals(Option.fromJson(optionJson()), Option.fromJson(optionJson({ emoji: '' })))).toBe(false);
  });

  it('prints every field under its own name', () => {
    expect(String(Option.fromJson({ id: 1, order: 2, dicionaryId: 3, answer: 'Sim', emoji: '' }))).toBe(
      'Option(id: 1, order: 2, dictionaryId: 3, answer: Sim, emoji: )',
    );
  });
});

describe('Answer', () => {
  const question = Question.fromJson(questionJson());
  // The cast promises the compiler that both elements exist, which holds because questionJson
  // supplies two options, with ids 3 and 5.
  const [dog, cat] = question.options as [Option, Option];

  it.each([
    ['two options, in ticking order', [cat, dog], { particularyQuestionId: 12, particularyOptionIds: [5, 3], ignored: false }],
    ['one option', [dog], { particularyQuestionId: 12, particularyOptionIds: [3], ignored: false }],
    ['no option (skipped)', [], { particularyQuestionId: 12, particularyOptionIds: [], ignored: true }],
  ])('is built from %s', (_, ticked, json) => {
    // A Set iterates in insertion order, so ticking cat and then dog must give the ids 5, 3 and
    // not the order of the question.
    const answer = Answer.fromChoice(question, new Set(ticked));
    expect(JSON.stringify(Answer.toJson(answer))).toBe(JSON.stringify(json));
  });

  it('is written only', () => {
    expect('fromJson' in Answer).toBe(false);
  });
});
