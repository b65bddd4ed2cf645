/*
 * Checks the pure helpers behind the question card, with no rendering and no service. Each table
 * row is one case: a choice before and after a tap, an icon class text and its name, or a button
 * state and its label.
 */
import { Option, Question } from '@/models/particularity';
import { toggledOptions } from './bloc/question_bloc';
import { questionButtonLabel } from './question';
import { optionIconName } from './option';

const options = [1, 2, 3].map((id) => Option.fromJson({ id, answer: `Opção ${String(id)}` }));
/**
 * The cast gives each element a definite type, since map only promises an array of unknown length.
 */
const [a, b, c] = options as [Option, Option, Option];
const question = (typeResponse: string) => Question.fromJson({ id: 9, typeResponse, particularityOptionModels: [] });

describe('toggledOptions', () => {
  it.each([
    ['single: A', 'U', [], a, [a]],
    ['single: A then B replaces', 'U', [a], b, [b]],
    ['single: the chosen one clears', 'U', [b], b, []],
    ['multiple: adds at the end', 'M', [a], c, [a, c]],
    ['multiple: removes one', 'M', [a, c], a, [c]],
  ] as const)('%s', (_name, type, chosen, tapped, expected) => {
    // Compares content and order, so adding c to [a] must give [a, c].
    expect(toggledOptions(question(type), chosen, tapped)).toEqual(expected);
  });
});

describe('optionIconName', () => {
  // The first text splits into "", "solid " and "cart-shopping", and "solid" selects the third
  // piece. "far fa-face-smile" has only two pieces and uses the second.
  it.each([
    ['fa-solid fa-cart-shopping', 'cart-shopping'],
    ['fa-brands fa-apple', 'apple'],
    ['far fa-face-smile', 'face-smile'],
    ['fa-regular fa-heart', 'regular'],
    ['fa-solid', ''],
    ['', ''],
  ])('%j gives %j', (emoji, name) => {
    expect(optionIconName(emoji)).toBe(name);
  });
});

describe('questionButtonLabel', () => {
  it.each([
    [0, false, 'Ignorar'],
    [2, false, 'Salvar'],
    [0, true, 'Ignorando....'],
    [1, true, 'Salvando....'],
  ])('%i chosen, busy %s: %s', (chosen, busy, label) => {
    expect(questionButtonLabel(chosen, busy)).toBe(label);
  });
});
