import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import type { ContactUsBloc } from '../bloc/contact_us_bloc';
import type { ContactUsState } from '../bloc/contact_us_state';

export interface FieldText {
  readonly text: string;
  readonly inputRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly onTyped: (typed: string) => void;
}

/**
 * The text of a field whose value lives in the logic component. A keystroke is shown at once the
 * way the logic component will hold it (`format`), so fast typing cannot outrun a mask; its answers
 * arrive later and never replace newer typing, while a value it sets by itself replaces the text
 * with the caret at its end.
 */
export function useFieldText(
  bloc: ContactUsBloc,
  valueOf: (state: ContactUsState) => string,
  format: (typed: string) => string,
  send: (typed: string) => void,
): FieldText {
  const [text, setText] = useState(() => valueOf(bloc.state));
  const shown = useRef(text);
  const unanswered = useRef<string[]>([]);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const cursorToEnd = useRef(false);

  const show = (value: string) => {
    shown.current = value;
    setText(value);
  };

  useBlocListener(
    bloc,
    (state) => {
      const value = valueOf(state);
      const answered = unanswered.current.indexOf(value);
      if (answered >= 0) {
        unanswered.current.splice(0, answered + 1);
        return;
      }
      unanswered.current = [];
      if (value === shown.current) return;
      cursorToEnd.current = true;
      show(value);
    },
    (previous, next) => previous.statusForm !== next.statusForm || valueOf(previous) !== valueOf(next),
  );

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!cursorToEnd.current || element === null) return;
    cursorToEnd.current = false;
    element.setSelectionRange(text.length, text.length);
  }, [text]);

  const onTyped = (typed: string) => {
    const value = format(typed);
    if (value !== typed) cursorToEnd.current = true;
    if (value !== shown.current) unanswered.current.push(value);
    show(value);
    send(typed);
  };

  return { text, inputRef, onTyped };
}
