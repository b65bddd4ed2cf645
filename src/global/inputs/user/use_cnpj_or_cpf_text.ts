import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import type { CnpjOrCpf } from './cnpj_or_cpf';

export interface CnpjOrCpfText {
  readonly text: string;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onTyped: (typed: string) => void;
}

/**
 * The text of a CPF/CNPJ field whose input lives in a logic component. Each keystroke is masked at
 * once, as the logic component will mask it, so fast typing cannot outrun the mask; a value the
 * logic component sets by itself replaces the text and puts the caret at its end.
 */
export function useCnpjOrCpfText<S>(
  bloc: StateSource<S>,
  inputOf: (state: S) => CnpjOrCpf,
  statusOf: (state: S) => unknown,
  send: (typed: string) => void,
): CnpjOrCpfText {
  const [text, setText] = useState(() => inputOf(bloc.state).value);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);

  useBlocListener(
    bloc,
    (state) => {
      const masked = inputOf(state).value;
      if (masked === inputRef.current?.value) return;
      cursorToEnd.current = true;
      setText(masked);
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
    setText(masked);
    send(typed);
  };

  return { text, inputRef, onTyped };
}
