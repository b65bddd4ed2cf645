/*
 * Checks that FAQ topics and their questions are read, written back and compared by value. Missing
 * ids and a missing question list are tolerated, but missing texts are not. The cases start from
 * one complete topic and change a key or two.
 */
import { Faq, Question } from './faq';

/**
 * An extra key set to undefined overrides the default one, which is how the tests make a key count
 * as missing.
 */
const topic = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 4,
  title: 'Cashback',
  questions: [
    { faqId: 4, description: 'Como uso meu cashback?', answer: 'Informe seu CPF no caixa.' },
    { faqId: 4, description: 'Quando meu cashback expira?', answer: 'Em 90 dias.' },
  ],
  ...extra,
});

describe('Faq', () => {
  it('reads a topic with its questions and writes it back in declaration order', () => {
    const faq = Faq.fromJson(topic());
    expect(faq.questions.map((question) => question.description)).toEqual(['Como uso meu cashback?', 'Quando meu cashback expira?']);
    // Texts are compared, not objects, so a change in the order of the keys fails too; the builder
    // therefore lists its keys in declaration order.
    expect(JSON.stringify(Faq.toJson(faq))).toBe(JSON.stringify(topic()));
  });

  it.each([
    ['without "questions"', { questions: undefined }],
    ['with "questions" null', { questions: null }],
  ])('reads a topic %s with an empty list and writes "questions": []', (_, extra) => {
    expect(Faq.toJson(Faq.fromJson(topic(extra))).questions).toEqual([]);
  });

  it('reads 0 for a missing "id" or "faqId" and cuts a real one', () => {
    expect(Faq.fromJson(topic({ id: undefined })).id).toBe(0);
    expect(Question.fromJson({ description: 'a', answer: 'b' }).faqId).toBe(0);
    // The fraction is cut, not rounded: 4.9 becomes 4.
    expect(Question.fromJson({ faqId: 4.9, description: 'a', answer: 'b' }).faqId).toBe(4);
  });

  it.each([
    ['a topic without "title"', topic({ title: undefined })],
    ['a topic with a number as "title"', topic({ title: 4 })],
    ['a question without "description"', topic({ questions: [{ answer: 'b' }] })],
    ['a question without "answer"', topic({ questions: [{ description: 'a', answer: null }] })],
    ['a question that is a text', topic({ questions: ['a'] })],
  ])('fails to read %s', (_, json) => {
    expect(() => Faq.fromJson(json)).toThrow(TypeError);
  });

  it('compares every field, questions included', () => {
    // Id and title stay the same, so only the nested questions can make the two topics unequal.
    const changed = topic({ questions: [{ faqId: 4, description: 'Como uso meu cashback?', answer: 'No caixa.' }] });
    expect(Faq.equals(Faq.fromJson(topic()), Faq.fromJson(topic()))).toBe(true);
    expect(Faq.equals(Faq.fromJson(topic()), Faq.fromJson(changed))).toBe(false);
    // The text form is the bare type name, without any field values.
    expect(String(Faq.fromJson(topic()))).toBe('Faq');
  });
});
