/*
 * Checks `validateAnswer` with one table. A row holds the question type, the required flag, the
 * maximum length, the answer texts and the expected message, where null means accepted. The clock
 * is fixed before each test so that the date rows give the same result on any day.
 */
import { Question, type QuestionType } from '../entities/user_research';
import { validateAnswer } from './answer_user_research_use_case';

/**
 * Only the three parameters matter to the validation; the other fields are filler it does not
 * read.
 */
function questionOf(questionType: QuestionType, require: boolean, maxLengthStr: number | null = null): Question {
  return Question.create({ id: 1, number: 1, title: 'T', questionType, require, summary: null, maxLengthStr, options: null, order: 1, answers: [] });
}

// The app clock stands at noon of 10 March 2025 in Brazil: 730 days later is noon of 10 March 2027.
beforeEach(() => {
  // Only `Date` is faked, so timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon keeps the limit half a day from either midnight: 10/03/2027 lies twelve hours before it
  // and passes, 11/03/2027 twelve hours after it and fails.
  vi.setSystemTime(new Date('2025-03-10T12:00:00-03:00'));
});
afterEach(() => {
  // Without this the fixed date would stay in force after the test.
  vi.useRealTimers();
});

/**
 * These four types share one rule, so each adds the same three rows to the table, twelve in all.
 */
const choices: QuestionType[] = ['multipleChoice', 'checkbox', 'comboBox', 'rate'];

describe('validateAnswer', () => {
  // The rows sit in pairs around each limit. With a maximum of 10, eleven characters fail and ten
  // pass. For `number`, 9223372036854775807 passes and the next integer fails. Three blanks pass
  // as text but fail as a value, because the numeric checks trim first and then find nothing to
  // read.
  it.each<[QuestionType, boolean, number | null, readonly string[], string | null]>([
    ...choices.flatMap((type): [QuestionType, boolean, number | null, readonly string[], string | null][] => [
      [type, true, null, [], 'Selecione uma opção'],
      [type, true, null, ['a'], null],
      [type, false, null, [], null],
    ]),
    // Only the first value is judged: an empty first option fails even with more chosen.
    ['checkbox', true, null, ['', 'b'], 'Selecione uma opção'],
    ['paragraph', true, null, [], 'Digite a resposta'],
    ['shortAnswer', true, null, [''], 'Digite a resposta'],
    ['shortAnswer', true, null, ['   '], null],
    ['shortAnswer', false, null, [''], null],
    ['shortAnswer', true, 10, ['12345678901'], 'Limite máximo de 10 caracteres'],
    ['paragraph', false, 10, ['1234567890'], null],
    ['shortAnswer', true, null, ['x'.repeat(500)], null],
    ['value2places', true, null, [], 'Informe o valor'],
    ['value2places', false, null, [''], null],
    ['value2places', true, null, ['12,50'], 'Informe um valor válido'],
    ['value2places', true, null, ['12.50'], null],
    ['value2places', true, null, [' -1.5e3 '], null],
    ['value2places', true, null, ['.5'], null],
    ['value2places', true, null, ['NaN'], null],
    ['value2places', true, null, ['-Infinity'], null],
    ['value2places', true, null, ['1.2.3'], 'Informe um valor válido'],
    ['value2places', true, null, ['0x10'], 'Informe um valor válido'],
    ['value2places', true, null, ['   '], 'Informe um valor válido'],
    ['number', true, null, [], 'Informe o valor'],
    ['number', false, null, [], null],
    ['number', true, null, ['1.0'], 'Informe um valor válido'],
    ['number', true, null, [' +42 '], null],
    ['number', true, null, ['0x1F'], null],
    ['number', true, null, ['-0x1F'], null],
    ['number', true, null, ['9223372036854775807'], null],
    ['number', true, null, ['9223372036854775808'], 'Informe um valor válido'],
    ['number', true, null, ['-9223372036854775808'], null],
    ['number', true, null, ['0x8000000000000000'], 'Informe um valor válido'],
    ['number', true, null, ['1e3'], 'Informe um valor válido'],
    ['number', true, null, ['0xg'], 'Informe um valor válido'],
    ['data', true, null, [], 'Informe uma data'],
    ['data', false, null, [''], null],
    ['data', true, null, ['31/02/2024'], 'Data inválida'],
    ['data', true, null, ['01/01/1929'], 'Data inválida'],
    ['data', true, null, ['1/1/1930'], null],
    ['data', true, null, ['2024-01-01'], 'Data inválida'],
    // Local midnight 729 days ahead passes; 731 days ahead does not. The past is allowed.
    ['data', true, null, ['09/03/2027'], null],
    ['data', true, null, ['10/03/2027'], null],
    ['data', true, null, ['11/03/2027'], 'Data não permitida'],
    ['data', true, null, ['01/01/1950'], null],
  ])('%s (required %s, max %s) with %j gives %s', (type, require, max, answers, message) => {
    // `toBe(null)` does not accept `undefined`, so an accepted answer has to return null itself.
    expect(validateAnswer(questionOf(type, require, max), answers)).toBe(message);
  });
});
