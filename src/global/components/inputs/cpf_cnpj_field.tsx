import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import type { CnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';

const maskedCpfLength = 14;
const maskedCnpjLength = 18;

/** "CPF" up to the masked CPF's length, "CNPJ" beyond it. */
export function documentKindOf(text: string): string {
  return text.length > maskedCpfLength ? 'CNPJ' : 'CPF';
}

export interface CpfCnpjFieldViewProps {
  /** The field's text, its input element and its keystrokes, from `useCnpjOrCpfText`. */
  readonly field: CnpjOrCpfText;
  readonly canRegisterCnpj: boolean;
  readonly errorText: string | null;
  /** The text whose kind is named below the field. */
  readonly kindOf: string;
  readonly kindTestId: string;
  readonly autoComplete?: string;
  readonly readOnly?: boolean;
}

/** The CPF/CNPJ text field: the masked text, its kind as label, the error and the kind below it. */
export function CpfCnpjFieldView({
  field,
  canRegisterCnpj,
  errorText,
  kindOf,
  kindTestId,
  autoComplete,
  readOnly,
}: CpfCnpjFieldViewProps): ReactNode {
  const { text, inputRef, onTyped } = field;
  const emptyLabel = canRegisterCnpj ? 'CPF ou CNPJ' : 'CPF';
  return (
    <TextField
      fullWidth
      label={text === '' ? emptyLabel : documentKindOf(text)}
      value={text}
      error={errorText !== null}
      // Where a character count would be, the kind of document.
      helperText={
        <>
          <span>{errorText}</span>
          <span data-testid={kindTestId}>{documentKindOf(kindOf)}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        onTyped(event.target.value);
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          autoComplete,
          maxLength: canRegisterCnpj ? maskedCnpjLength : maskedCpfLength,
          readOnly,
        },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
