/*
 * Holds one question's answer and the message that its validation gives. An edit through onChange
 * or toggle changes the answer array in place and then runs validateQuestion, whose result becomes
 * errorMessage and so decides the computed valid. Before the first validation the message is null,
 * so an untouched question counts as valid even if it requires an answer.
 */
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Question } from '../../../domain/entities/user_research';
import type { AnswerUserResearchUseCase } from '../../../domain/use_case/answer_user_research_use_case';
import { storeText } from '../store_text';

/** One question's answer and its validation message. */
export class QuestionStore {
  question: Question;
  errorMessage: string | null = null;
  answer: string[] = [];

  constructor(
    question: Question,
    private readonly useCase: AnswerUserResearchUseCase,
  ) {
    this.question = question;
    makeObservable(
      this,
      {
        question: observableRef,
        errorMessage: observable,
        answer: observableShallow,
        valid: computed,
        onChange: action('QuestionFormUserResearchControllerBase.onChange'),
        toggle: action('QuestionFormUserResearchControllerBase.toggle'),
        validateQuestion: action('QuestionFormUserResearchControllerBase.validateQuestion'),
      },
      { name: 'QuestionFormUserResearchControllerBase' },
    );
  }

  get valid(): boolean {
    return this.errorMessage === null;
  }

  /** Replaces the answer and validates it at once. */
  onChange(texts: readonly string[]): void {
    // Removes all old elements and inserts the new ones in the same observable array: with ['x']
    // stored and ['x', 'y'] given, one goes and two come in.
    this.answer.splice(0, this.answer.length, ...texts);
    this.validateQuestion();
  }

  /** Adds a chosen value, or removes its first occurrence. */
  toggle(value: string): void {
    const index = this.answer.indexOf(value);
    // One occurrence goes per call, so ['a', 'b'] toggled with 'a' becomes ['b'].
    if (index >= 0) this.answer.splice(index, 1);
    else this.answer.push(value);
    this.validateQuestion();
  }

  validateQuestion(): void {
    this.errorMessage = this.useCase.validateAnswer(this.question, this.answer);
  }

  toString(): string {
    return storeText([
      ['question', this.question],
      ['errorMessage', this.errorMessage],
      ['answer', this.answer],
      ['valid', this.valid],
    ]);
  }
}
