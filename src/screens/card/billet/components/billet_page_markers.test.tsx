import { render, screen } from '@testing-library/react';
import { BilletPageMarkers, showsBilletPageText } from './billet_page_markers';

describe('the billet page markers', () => {
  it.each([
    [13, 360, 0, 0, false],
    [14, 360, 0, 0, true],
    [1, 360, 0, 0, false],
    // Side insets take room from the dots: (360 - 24 - 24 - 100) / 20 = 10.6.
    [10, 360, 24, 24, false],
    [11, 360, 24, 24, true],
    [15, 412, 0, 0, false],
    [16, 412, 0, 0, true],
  ])('%d pages, %d wide with insets %d and %d: text %s', (pages, width, left, right, text) => {
    expect(showsBilletPageText(pages, width, left, right)).toBe(text);
  });

  it('draws a dot per page with the one shown marked, or the page text from 1', () => {
    const { rerender } = render(<BilletPageMarkers pages={13} current={2} screenWidth={360} insetLeft={0} insetRight={0} />);
    const dots = screen.getAllByTestId('billet-dot');
    expect(dots).toHaveLength(13);
    expect(dots.map((dot) => dot.dataset.selected)).toEqual(Array.from({ length: 13 }, (_, index) => String(index === 2)));
    expect(screen.getByRole('img', { name: 'Página 3 de 13' })).toBeInTheDocument();

    rerender(<BilletPageMarkers pages={14} current={0} screenWidth={360} insetLeft={0} insetRight={0} />);
    expect(screen.getByTestId('billet-page')).toHaveTextContent('1/14');
    expect(screen.queryAllByTestId('billet-dot')).toHaveLength(0);
  });
});
