/*
 * Drives the text hook through a real input element and a state source whose answers the test
 * holds back. Typing puts raw text in the source's queue, answer turns the oldest entry into a new
 * state, and emit can also change the state without any typing. That separates three cases: late
 * answers, a status change on its own, and a value the source sets by itself.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { StateListener } from '@/global/bloc/bloc';
import type { StateSource } from '@/global/bloc/bloc_hooks';
import { CnpjOrCpf } from './cnpj_or_cpf';
import { useCnpjOrCpfText } from './use_cnpj_or_cpf_text';

interface FormState {
  readonly input: CnpjOrCpf;
  readonly status: string;
}

/** A logic component that answers only when the test says so. */
class SlowSource implements StateSource<FormState> {
  state: FormState = { input: CnpjOrCpf.pure(), status: 'initial' };
  readonly received: string[] = [];
  /**
   * A test can type several keys before any listener hears of a new state.
   */
  readonly #listeners = new Set<StateListener<FormState>>();

  subscribe(listener: StateListener<FormState>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The new state is in place before the listeners run, and act applies the React updates they
   * cause before the next expectation.
   */
  emit(next: Partial<FormState>): void {
    const previous = this.state;
    this.state = { ...previous, ...next };
    act(() => {
      for (const listener of this.#listeners) listener(previous, this.state);
    });
  }

  /** Answers the oldest keystroke not answered yet. */
  answer(): void {
    // On an empty queue shift gives undefined and nothing is emitted.
    const typed = this.received.shift();
    if (typed !== undefined) this.emit({ input: CnpjOrCpf.dirty(typed) });
  }
}

function Field({ source }: { readonly source: SlowSource }): ReactNode {
  const { text, inputRef, onTyped } = useCnpjOrCpfText(
    source,
    (state) => state.input,
    (state) => state.status,
    (typed) => source.received.push(typed),
  );
  return (
    <input
      aria-label="documento"
      ref={inputRef}
      value={text}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
    />
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox');

function typeDigits(digits: string): void {
  // Each digit is added to the text as now shown, mask included, as a real keystroke at the end
  // would be.
  for (const digit of digits) fireEvent.change(field(), { target: { value: field().value + digit } });
}

describe('the CPF/CNPJ text', () => {
  it('keeps the newest typing when the answers to earlier keystrokes come late', () => {
    const source = new SlowSource();
    render(<Field source={source} />);
    typeDigits('1122233300');
    // Ten digits still take the CPF mask; the fourteen reached below take the CNPJ one.
    expect(field()).toHaveValue('112.223.330-0');
    typeDigits('0181');
    expect(field()).toHaveValue('11.222.333/0001-81');
    // The logic component catches up, one keystroke at a time.
    while (source.received.length > 0) {
      source.answer();
      expect(field()).toHaveValue('11.222.333/0001-81');
    }
  });

  it('a status change while keystrokes are on their way leaves the text alone', () => {
    const source = new SlowSource();
    render(<Field source={source} />);
    typeDigits('529');
    // The state now holds 5, while 52 and 529 remain unanswered.
    source.answer();
    typeDigits('98');
    // The input is still the old 5 here, so copying it into the field would lose 529.98.
    source.emit({ status: 'failure' });
    expect(field()).toHaveValue('529.98');
  });

  it('takes a value the logic component sets by itself, with the caret at its end', () => {
    const source = new SlowSource();
    render(<Field source={source} />);
    typeDigits('529');
    // Empties the queue, so the next value cannot be taken for an answer to typing.
    while (source.received.length > 0) source.answer();
    field().focus();
    source.emit({ input: CnpjOrCpf.dirty('52998224725'), status: 'restored' });
    expect(field()).toHaveValue('529.982.247-25');
    // The masked text has 14 characters: 11 digits and 3 separators.
    expect(field().selectionStart).toBe(14);
    source.emit({ input: CnpjOrCpf.pure() });
    expect(field()).toHaveValue('');
  });
});
