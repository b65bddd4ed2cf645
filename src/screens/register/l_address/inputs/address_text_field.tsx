/*
 * Connects a single-line MUI text field to one input of any bloc. Typed text and cleaned pastes
 * both go through onTyped from useCnpjOrCpfText, which is given send to turn text into the
 * caller's event; text and error come back from the bloc side.
 */
import type { ClipboardEvent, ReactNode } from 'react';
import { TextField } from '@mui/material';
import type { Bloc } from '@/global/bloc/bloc';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import type { FormInput } from '@/global/inputs/form_input';
import { useCnpjOrCpfText, type TextFormInput } from '@/global/inputs/user/use_cnpj_or_cpf_text';

type TextInput = TextFormInput & Pick<FormInput<string, unknown>, 'displayError'>;

export interface AddressTextFieldProps<S, E extends object> {
  readonly bloc: Bloc<E, S>;
  readonly label: string;
  readonly inputOf: (state: S) => TextInput;
  readonly statusOf: (state: S) => unknown;
  readonly changeEvent: (text: string) => E;
  readonly maxLength: number;
  readonly inputMode: 'numeric' | 'text';
  readonly autoComplete?: string;
  /** Turns pasted text into what a keystroke would bring; the field's length limit applies after it. */
  readonly cleanPaste?: (pasted: string) => string;
}

/** A single-line text field of an address step: the input's text and error, each change sent to the step. */
export function AddressTextField<S, E extends object>({
  bloc,
  label,
  inputOf,
  statusOf,
  changeEvent,
  maxLength,
  inputMode,
  autoComplete,
  cleanPaste,
}: AddressTextFieldProps<S, E>): ReactNode {
  const send = (typed: string) => {
    bloc.add(changeEvent(typed));
  };
  const { text, inputRef, onTyped } = useCnpjOrCpfText(bloc, inputOf, statusOf, send);
  const errorText = useBlocSelector(bloc, (state) => inputOf(state).displayError);

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Without a cleaner the browser pastes as usual, and its own maxLength handling applies.
    if (cleanPaste === undefined) return;
    // Stops the browser from inserting the raw text as well.
    event.preventDefault();
    const element = event.currentTarget;
    // A null selection counts as the end of the text, so the paste is appended.
    const start = element.selectionStart ?? text.length;
    const end = element.selectionEnd ?? text.length;
    // The paste replaces the selection, then the whole result is cleaned, mask included: "01310-1"
    // with "00" pasted at the end becomes "01310-100", then "01310100".
    const typed = `${text.slice(0, start)}${event.clipboardData.getData('text')}${text.slice(end)}`;
    onTyped(cleanPaste(typed).slice(0, maxLength));
  };

  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      error={errorText !== null}
      helperText={errorText}
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      onPaste={onPaste}
      slotProps={{ htmlInput: { inputMode, maxLength, autoComplete } }}
    />
  );
}
