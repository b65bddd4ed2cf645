/*
 * Checks that the star matches the value it is given and that a tap asks for the opposite one; the
 * mock feeds nothing back, so the value itself stays unchanged.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FavoriteButton } from './favorite';

describe('FavoriteButton', () => {
  it.each([
    [true, 'starRateRounded', false],
    [false, 'starOutlineRounded', true],
  ])('with %s shows %s and asks for %s', async (value, icon, next) => {
    const onChanged = vi.fn();
    render(<FavoriteButton value={value} onChanged={onChanged} />);

    const button = screen.getByRole('button');
    expect(button.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    await userEvent.click(button);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
  });
});
