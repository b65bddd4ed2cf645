/*
 * Clicks the stars as a user would and reads the rating back from their `aria-pressed` state, so
 * the shown value and the reported value are checked separately. The last cases play an owner that
 * saves: it turns the rating read-only and then gives the control back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Rating } from './rating';

const star = (k: number) => screen.getByRole('button', { name: `${k} de 5 estrelas` });
const filled = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').length;

describe('Rating', () => {
  it('fills the stars up to the value and reports a new one', async () => {
    const onChanged = vi.fn();
    render(<Rating title="O que achou desta oferta?" initialValue={3} max={5} onChanged={onChanged} />);
    expect(filled()).toBe(3);

    // Star 3 is already the value, so the tap is neither reported nor treated as clearing the
    // rating.
    await userEvent.click(star(3));
    expect(onChanged).not.toHaveBeenCalled();
    expect(filled()).toBe(3);

    await userEvent.click(star(5));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
    expect(filled()).toBe(5);

    await userEvent.click(star(1));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(filled()).toBe(1);
  });

  it('does not react when read-only', async () => {
    const onChanged = vi.fn();
    render(<Rating initialValue={2} max={5} onChanged={onChanged} readOnly />);

    // The check is off because user-event would otherwise refuse to click a disabled button that
    // takes no pointer events.
    await userEvent.click(star(4), { pointerEventsCheck: 0 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(filled()).toBe(2);
  });

  it.each([
    ['a failed save goes back to the kept value', 3, 3],
    ['a save that was kept shows the new value', 5, 5],
  ])('after the owner saves, %s', async (_case, kept, shown) => {
    const onChanged = vi.fn();
    const { rerender } = render(<Rating initialValue={3} max={5} onChanged={onChanged} />);
    await userEvent.click(star(5));
    rerender(<Rating initialValue={3} max={5} onChanged={onChanged} readOnly />);
    expect(filled()).toBe(5);

    // The end of the read-only spell resets to `initialValue`: 5 falls back to 3 when 3 was kept,
    // and stays when 5 was.
    rerender(<Rating initialValue={kept} max={5} onChanged={onChanged} />);
    expect(filled()).toBe(shown);
  });
});
