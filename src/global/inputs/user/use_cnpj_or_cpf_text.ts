import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';

/** An input whose text a field shows: the CPF/CNPJ, and any input that masks or normalises what is typed. */
export interface TextFormInput {
  readonly value: string;
  dirty(typed: string): { readonly value: string };
  equals(other: unknown): boolean;
}

export interface CnpjOrCpfText {
  readonly text: string;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onTyped: (typed: string) => void;
}

/**
 * The text of a CPF/CNPJ field whose input lives in a logic component. Each keystroke is masked at
 * once, as the logic component will mask it, so fast typing cannot outrun the mask. The logic
 * component's answers to keystrokes arrive later, in order, and never replace newer typing; a value
 * it sets by itself replaces the text and puts the caret at its end.
 */
export function useCnpjOrCpfText<S>(
  bloc: StateSource<S>,
  inputOf: (state: S) => TextFormInput,
  statusOf: (state: S) => unknown,
  send: (typed: string) => void,
): CnpjOrCpfText {
  const [text, setText] = useState(() => inputOf(bloc.state).value);
  const shown = useRef(text);
  // Masked keystrokes sent to the logic component that it has not answered yet, oldest first.
  const unanswered = useRef<string[]>([]);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);

  const show = (masked: string) => {
    shown.current = masked;
    setText(masked);
  };

  useBlocListener(
    bloc,
    (state, previous) => {
      const masked = inputOf(state).value;
      const answered = unanswered.current.indexOf(masked);
      if (answered >= 0) {
        unanswered.current.splice(0, answered + 1);
        return;
      }
      // Only the status moved: the keystrokes on their way still hold the newer text.
      if (unanswered.current.length > 0 && inputOf(previous).equals(inputOf(state))) return;
      unanswered.current = [];
      if (masked === shown.current) return;
      cursorToEnd.current = true;
      show(masked);
    },
    (previous, next) => statusOf(previous) !== statusOf(next) || !inputOf(previous).equals(inputOf(next)),
  );

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!cursorToEnd.current || element === null) return;
    cursorToEnd.current = false;
    element.setSelectionRange(text.length, text.length);
  }, [text]);

  const onTyped = (typed: string) => {
    const masked = inputOf(bloc.state).dirty(typed).value;
    if (masked !== typed) cursorToEnd.current = true;
    if (masked !== shown.current) unanswered.current.push(masked);
    show(masked);
    send(typed);
  };

  return { text, inputRef, onTyped };
}
