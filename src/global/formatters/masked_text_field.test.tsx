/*
 * Drives the masked field with simulated typing, deleting and pasting, then reads back the input's
 * text and caret. DateField creates its controller through the hook, and setup renders a new one
 * for the test that calls it. An edit travels from the change event to the controller, which masks
 * it; the re-render shows the text and a layout effect puts the caret in place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MaskedTextField, useMaskedTextController } from './masked_text_field';

function DateField() {
  const controller = useMaskedTextController('00/00/0000');
  return <MaskedTextField controller={controller} label="Data" placeholder="dd/mm/aaaa" />;
}

function setup() {
  const user = userEvent.setup();
  render(<DateField />);
  const input = screen.getByLabelText<HTMLInputElement>('Data');
  return { user, input };
}

describe('MaskedTextField', () => {
  it('inserts the slash and keeps the caret at the end while typing', async () => {
    const { user, input } = setup();
    await user.type(input, '123');
    expect(input).toHaveValue('12/3');
    expect(input.selectionStart).toBe(4);
    // From '12/3' the 4 fills its slot; the a draws in the second slash before being dropped, so
    // 2023 lands right behind it.
    await user.type(input, '4a2023');
    expect(input).toHaveValue('12/34/2023');
    expect(input.selectionStart).toBe(10);
  });

  it('puts a deleted slash back and moves the caret to the end', async () => {
    const { user, input } = setup();
    await user.type(input, '123');
    // Position 3 is just behind the slash, so Backspace removes the slash itself and not a digit.
    await user.type(input, '{Backspace}', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(input).toHaveValue('12/3');
    expect(input.selectionStart).toBe(4);
  });

  it('leaves the caret where the user put it when the edit already fits', async () => {
    const { user, input } = setup();
    await user.type(input, '12345');
    expect(input).toHaveValue('12/34/5');
    // The selection covers the 3, which the 9 replaces. The result already fits the mask, so the
    // caret stays at 4 and not at the end, 7.
    await user.type(input, '9', { initialSelectionStart: 3, initialSelectionEnd: 4 });
    expect(input).toHaveValue('12/94/5');
    expect(input.selectionStart).toBe(4);
    expect(input.selectionEnd).toBe(4);
  });

  it('masks pasted text and cuts it at the mask length', async () => {
    const { user, input } = setup();
    await user.click(input);
    // The hyphens give way to slashes, and masking ends with the mask's tenth character, which
    // cuts the final 1.
    await user.paste('25-12-20231');
    expect(input).toHaveValue('25/12/2023');
    expect(input.selectionStart).toBe(10);
  });

  it('drops characters that fit no slot', async () => {
    const { user, input } = setup();
    await user.type(input, '12/3x');
    expect(input).toHaveValue('12/3');
    expect(input.selectionStart).toBe(4);
  });
});
