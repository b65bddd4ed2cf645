/*
 * Measures reading a long statement, once from the raw text and once from JSON already decoded, so
 * the difference shows the cost of JSON.parse.
 */
import { bench, describe } from 'vitest';
import { CashbackStatement } from './cashback';

const operations = ['A', 'R', 'AF', 'E', 'C'];

// A statement answer as the back-end sends it: 2,000 lines under "data".
function statementAnswer(count: number): string {
  // Lines lie one hour apart and their codes cycle through the five operations; index 2 gets 74.26
  // rounded to 74, then 0.74.
  const data = Array.from({ length: count }, (_, index) => ({
    totalRegisters: count,
    date: new Date(Date.UTC(2024, 0, 1) + index * 3_600_000).toISOString().replace('Z', ''),
    operation: operations[index % operations.length] ?? 'A',
    total: Math.round(index * 37.13) / 100,
    history: index % 7 === 0 ? null : 'Movimento da loja',
  }));
  return JSON.stringify({ data, totalRegisters: count });
}

/**
 * Built once at load, outside the timed functions. Its count must match the 2000 checked in
 * readLines, or each run throws.
 */
const answerText = statementAnswer(2000);
const decoded = JSON.parse(answerText) as { data: unknown[] };

function readLines(data: unknown[]): CashbackStatement[] {
  const lines = data.map((line) => CashbackStatement.fromJson(line));
  if (lines.length !== 2000) throw new Error('lines lost');
  return lines;
}

describe('cashback statement of 2,000 lines', () => {
  bench('decodes the answer text and reads the lines', () => {
    readLines((JSON.parse(answerText) as { data: unknown[] }).data);
  });

  bench('reads the lines of the decoded answer', () => {
    readLines(decoded.data);
  });
});
