import { useState, type ChangeEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { digitsOnly } from '@/global/inputs/input_mask';
import type { CodeInput } from '@/global/inputs/user/code';
import { useAppColors } from '@/global/theme/app_theme_provider';

export const codeFieldLength = 6;

export interface CodeFieldProps {
  /** The code typed so far; the field holds no text of its own. */
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  readonly autoFocus?: boolean;
}

/**
 * Six boxes that show the typed code, digits only. One real input lies over them, so typing, pasting and the
 * phone's code suggestions work as in any field.
 */
export function CodeField({ value, onChange, focused, onFocusChange, autoFocus = false }: CodeFieldProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const normal = ColorsHelpers.toCss(colors.normalPallete[200]);
  return (
    <Box sx={{ position: 'relative', width: '100%', maxWidth: '360px', mx: 'auto' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        {Array.from({ length: codeFieldLength }, (_, index) => {
          const active =
            focused && (index === value.length || (index === codeFieldLength - 1 && value.length === codeFieldLength));
          return (
            <Box
              key={index}
              data-testid="code-box"
              sx={{
                flex: 1,
                aspectRatio: '0.85',
                maxHeight: '56px',
                borderRadius: '20px',
                border: `${active ? 2 : 1}px solid ${active ? primary : normal}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: '21px',
                fontWeight: 700,
              }}
            >
              {value.charAt(index)}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        aria-label="Código de verificação"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={value}
        onFocus={() => {
          onFocusChange(true);
        }}
        onBlur={() => {
          onFocusChange(false);
        }}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // Codes are digits: anything else, typed or pasted, is dropped before the length is cut (no
          // maxLength, which would cut a pasted "123 456" first).
          onChange(digitsOnly(event.target.value).slice(0, codeFieldLength));
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          cursor: 'text',
        }}
      />
    </Box>
  );
}

/** What a code form's bloc holds of the code. */
export interface CodeFormState {
  readonly codeInput: CodeInput;
  readonly statusForm: string;
}

export interface BlocCodeFieldProps<E> extends Omit<CodeFieldProps, 'value' | 'onChange'> {
  readonly bloc: StateSource<CodeFormState> & { add(event: E): void };
  /** The event that tells the bloc the boxes now hold `code`. */
  readonly changeEvent: (code: string) => E;
}

/**
 * The code boxes bound to a code form's bloc: each change goes to the bloc, and the boxes empty
 * when the bloc's code does (after a failure the typed code stays).
 */
export function BlocCodeField<E>({ bloc, changeEvent, ...field }: BlocCodeFieldProps<E>): ReactNode {
  const [text, setText] = useState(() => bloc.state.codeInput.value);

  useBlocListener(
    bloc,
    (state) => {
      if (state.codeInput.value === '') setText('');
    },
    (previous, next) => next.statusForm === 'failure' || !previous.codeInput.equals(next.codeInput),
  );

  return (
    <CodeField
      {...field}
      value={text}
      onChange={(next) => {
        setText(next);
        bloc.add(changeEvent(next));
      }}
    />
  );
}
