/*
 * Pins the preview at the length where an answer starts to be cut, and shows that markup passes
 * through as characters.
 */
import { answerPreview } from './question_tile';

describe('the start of an answer on its tile', () => {
  it.each([
    ['49 characters whole', 'a'.repeat(49), `${'a'.repeat(49)}.  Leia mais.`],
    ['50 characters cut to 46 and "..."', `${'a'.repeat(46)}bcde`, `${'a'.repeat(46)}....  Leia mais.`],
    ['HTML as the text it is', '<b>Sim</b>', '<b>Sim</b>.  Leia mais.'],
  ])('%s', (_case, answer, shown) => {
    expect(answerPreview(answer)).toBe(shown);
  });
});
