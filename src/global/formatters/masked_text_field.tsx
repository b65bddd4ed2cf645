import { useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { MaskedTextController, type TextEditingValue } from './masked_controller';

/**
 * A controller for `mask`, created on the first render and kept for the component's life.
 * Nothing to release: it holds no timers or outside listeners.
 */
export function useMaskedTextController(mask: string): MaskedTextController {
  const [controller] = useState(() => new MaskedTextController(mask));
  return controller;
}

export interface MaskedInputBinding {
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/** Props for a controlled `<input>` (or an MUI `TextField`) edited through `controller`. */
export function useMaskedInput(controller: MaskedTextController): MaskedInputBinding {
  useListenable(controller);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const applied = useRef<TextEditingValue | null>(null);
  const current = controller.value;

  // Only a change of the controller moves the caret; other renders leave it to the user.
  useLayoutEffect(() => {
    if (applied.current === current) return;
    applied.current = current;
    const input = inputRef.current;
    if (input === null || input.ownerDocument.activeElement !== input) return;
    const { start, end } = current.selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [current]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.target;
    const start = field.selectionStart ?? field.value.length;
    controller.setValue({ text: field.value, selection: { start, end: field.selectionEnd ?? start } });
  };

  return { value: current.text, onChange, inputRef };
}

export type MaskedTextFieldProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange' | 'inputRef'> & {
  readonly controller: MaskedTextController;
};

/** An MUI text field whose text follows `controller`'s mask. */
export function MaskedTextField({ controller, ...props }: MaskedTextFieldProps) {
  const { value, onChange, inputRef } = useMaskedInput(controller);
  return <TextField {...props} value={value} onChange={onChange} inputRef={inputRef} />;
}
