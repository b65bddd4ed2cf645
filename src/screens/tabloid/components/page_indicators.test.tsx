/*
 * Checks where the markers switch from dots to text, then renders both forms.
 */
import { render, screen } from '@testing-library/react';
import { PageIndicators, showsPageText } from './page_indicators';

describe('the page markers', () => {
  // At 360 the limit is (237.6 - 100) / 20 = 6.88, so 6 dots fit and 7 do not; at 412 it is 8.6,
  // between 8 and 9.
  it.each([
    [1, 360, false],
    [6, 360, false],
    [7, 360, true],
    [20, 360, true],
    [8, 412, false],
    [9, 412, true],
  ])('%d pages on a screen %d wide: text %s', (pages, width, text) => {
    expect(showsPageText(pages, width)).toBe(text);
  });

  it('shows a dot per page with the current one marked, or the page text', () => {
    const { rerender } = render(<PageIndicators pages={6} current={2} screenWidth={360} />);
    // `current` counts from 0, so 2 is announced as page 3.
    const dots = screen.getByRole('img', { name: 'Página 3 de 6' }).children;
    expect([...dots].map((dot) => dot.getAttribute('data-selected'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);

    rerender(<PageIndicators pages={20} current={0} screenWidth={360} />);
    expect(screen.getByTestId('tabloid-page')).toHaveTextContent('1/20');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
