/*
 * Checks the label, length limit, kind text and keystroke handling of the CPF/CNPJ field. The
 * field's text is fixed by each test and `onTyped` is a spy, so no masking takes part.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CpfCnpjFieldView } from './cpf_cnpj_field';

/**
 * `kindOf` follows `text` unless a test sets them apart. The returned spy records what the field
 * hands over.
 */
function show(text: string, { canRegisterCnpj = true, kindOf = text, readOnly = false } = {}) {
  const onTyped = vi.fn<(typed: string) => void>();
  render(
    <CpfCnpjFieldView
      field={{ text, inputRef: createRef(), onTyped }}
      canRegisterCnpj={canRegisterCnpj}
      errorText={null}
      kindOf={kindOf}
      kindTestId="kind"
      readOnly={readOnly}
    />,
  );
  return onTyped;
}

describe('CpfCnpjFieldView', () => {
  // The kind depends on length: "123.456.789-01" has exactly 14 characters and is still a CPF,
  // while the unfinished "12.345.678/0001-9" has 17 and counts as a CNPJ.
  it.each([
    ['', true, 'CPF ou CNPJ', '18'],
    ['', false, 'CPF', '14'],
    ['123.456.789-01', true, 'CPF', '18'],
    ['12.345.678/0001-9', true, 'CNPJ', '18'],
  ])('text "%s", companies allowed %s: label %s, at most %s characters', (text, canRegisterCnpj, label, maxLength) => {
    show(text, { canRegisterCnpj });
    const field = screen.getByRole('textbox', { name: label });
    expect(field).toHaveValue(text);
    expect(field).toHaveAttribute('maxlength', maxLength);
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('names the kind of the text it is given, and hands each keystroke over as typed', async () => {
    // The text is a CPF and `kindOf` a CNPJ, so the kind below the field can only come from
    // `kindOf`.
    const onTyped = show('123.456.789-01', { kindOf: '12.345.678/0001-90' });
    expect(screen.getByTestId('kind')).toHaveTextContent('CNPJ');

    await userEvent.type(screen.getByRole('textbox'), '2');
    // The fifteenth character fits because companies are allowed, which raises the limit to 18.
    expect(onTyped).toHaveBeenCalledExactlyOnceWith('123.456.789-012');
  });

  it('takes no typing while read-only', async () => {
    const onTyped = show('', { readOnly: true });
    await userEvent.type(screen.getByRole('textbox'), '1');
    expect(onTyped).not.toHaveBeenCalled();
  });
});
