import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Validators } from '@/global/helpers/validators';
import type { AnswerQuestion, Question, UserResearch } from '../entities/user_research';
import type { UserResearchRepository } from '../repository/user_research_repository';

/** How far ahead a date answer may lie: 730 days. */
const latestDateAheadMs = 63_072_000 * 1000;

// A float as the usual notation writes it, "." the only decimal separator; NaN and Infinity too.
const floatText = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const decimalInt = /^[+-]?\d+$/;
const hexInt = /^[+-]?0x[0-9a-fA-F]+$/;
const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** Whether `text` is a decimal or "0x" hexadecimal integer that fits 64 signed bits. */
export function isInt64Text(text: string): boolean {
  if (!decimalInt.test(text) && !hexInt.test(text)) return false;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  // BigInt reads "0x…" itself but no sign before it.
  const magnitude = BigInt(digits);
  const value = negative ? -magnitude : magnitude;
  return value >= minInt64 && value <= maxInt64;
}

export function isFloatText(text: string): boolean {
  return floatText.test(text);
}

/** Only the first answer text is judged; blanks count as content. */
export function validateAnswer(question: Question, answers: readonly string[]): string | null {
  const text = answers[0] ?? '';
  const empty = text.length === 0;
  const required = question.require;
  switch (question.questionType) {
    case 'multipleChoice':
    case 'checkbox':
    case 'comboBox':
    case 'rate':
      return required && empty ? 'Selecione uma opção' : null;
    case 'paragraph':
    case 'shortAnswer': {
      if (empty) return required ? 'Digite a resposta' : null;
      const max = question.maxLengthStr;
      return max !== null && text.length > max ? `Limite máximo de ${String(max)} caracteres` : null;
    }
    case 'value2places':
      if (empty) return required ? 'Informe o valor' : null;
      return isFloatText(text.trim()) ? null : 'Informe um valor válido';
    case 'number':
      if (empty) return required ? 'Informe o valor' : null;
      return isInt64Text(text.trim()) ? null : 'Informe um valor válido';
    case 'data': {
      if (empty) return required ? 'Informe uma data' : null;
      if (!Validators.isDateValid(text)) return 'Data inválida';
      const date = DateTimeUtils.strToDateTime(text);
      if (date !== null && date.isAfter(DateTimeValue.now().add(latestDateAheadMs))) return 'Data não permitida';
      return null;
    }
  }
}

/** Reads and answers one form. */
export class AnswerUserResearchUseCase {
  constructor(private readonly repository: UserResearchRepository) {}

  getUserResearch(formId: number): Promise<UserResearch> {
    return this.repository.getUserResearch(formId);
  }

  answerUserResearch(form: UserResearch, answers: readonly AnswerQuestion[]): Promise<void> {
    return this.repository.answerUserResearch(form, answers);
  }

  validateAnswer(question: Question, answers: readonly string[]): string | null {
    return validateAnswer(question, answers);
  }
}
