/*
 * Checks that the code field reduces typed and pasted text to at most six digits, both in the real
 * input and in the boxes drawn from it.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CodeField } from './code_field';

/**
 * `CodeField` holds no text itself, so without this state each keystroke would be lost.
 */
function Harness() {
  const [code, setCode] = useState('');
  return <CodeField value={code} onChange={setCode} focused onFocusChange={() => undefined} />;
}

it.each([
  ['typed letters', '1a2b3c', '123'],
  ['a pasted code with spaces and a dash', '12 34-56', '123456'],
  ['more than six digits', '12345678', '123456'],
])('the code boxes keep digits only: %s', async (_case, typed, kept) => {
  render(<Harness />);
  const field = screen.getByLabelText('Código de verificação');

  await userEvent.type(field, typed);

  expect(field).toHaveValue(kept);
  // Boxes past the end of the code are empty, so the joined text has no padding.
  expect(screen.getAllByTestId('code-box').map((box) => box.textContent).join('')).toBe(kept);
});

it.each([
  ['six digits split by a blank', '123 456', '123456'],
  ['a code between blanks and a dash', ' 123-456 ', '123456'],
  ['more than six digits', '1234567', '123456'],
])('a pasted code keeps its digits first, then the first six: %s', async (_case, pasted, kept) => {
  render(<Harness />);
  const field = screen.getByLabelText('Código de verificação');

  await userEvent.click(field);
  // A paste arrives as one change: cutting "123 456" to six characters first would leave only
  // 12345.
  await userEvent.paste(pasted);

  expect(field).toHaveValue(kept);
});
