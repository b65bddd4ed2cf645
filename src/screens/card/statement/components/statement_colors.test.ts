/*
 * Pins the status and movement rules as tables of input and expected result, including how each
 * treats letter case.
 */
import { Statements } from '@/models/card';
import { isPaidInvoice, movementTone, summaryTone } from './statement_colors';

describe('the colours of a statement', () => {
  // "PAGA PARCIAL" guards against a prefix match.
  it.each([
    ['PAGA', true],
    ['Paga', true],
    ['paga', true],
    ['ATUAL', false],
    ['PAGA PARCIAL', false],
    ['', false],
  ])('an invoice whose status is "%s" counts as paid: %s', (status, paid) => {
    expect(isPaidInvoice(status)).toBe(paid);
  });

  // Here case matters: "Paga" falls to normal although the invoice rule above accepts it.
  it.each([
    ['ATUAL', 'negative'],
    ['FECHADA', 'negative'],
    ['PAGA', 'positive'],
    ['Paga', 'normal'],
    ['atual', 'normal'],
    ['ABERTA', 'normal'],
    [null, 'normal'],
  ])('a summary with status %s is drawn %s', (status, tone) => {
    expect(summaryTone(status)).toBe(tone);
  });

  // An empty movement is not a credit, so it lands on the positive side.
  it.each([
    ['C', 'negative'],
    ['c', 'negative'],
    ['D', 'positive'],
    ['', 'positive'],
  ])('a movement "%s" takes the %s marker', (movement, tone) => {
    expect(movementTone(Statements.fromJson({ date: '10/03/2025', description: 'Compra', movement }))).toBe(tone);
  });
});
