import { act, render, screen } from '@testing-library/react';
import { logger } from '@/global/helpers/logger';
import { DepartmentsBar } from './departments_bar';

const labels = ['Todos', 'Açougue', 'Bebidas', 'Frios', 'Padaria'];

/** The bar 300 wide, its chips 100 wide side by side. */
function layOut(): HTMLElement {
  const bar = screen.getByRole('toolbar', { name: 'Departamentos' });
  Object.defineProperty(bar, 'clientWidth', { configurable: true, value: 300 });
  for (const chip of bar.querySelectorAll<HTMLElement>('[data-page-index]')) {
    const index = Number(chip.dataset.pageIndex);
    Object.defineProperty(chip, 'offsetLeft', { configurable: true, value: index * 100 });
    Object.defineProperty(chip, 'offsetWidth', { configurable: true, value: 100 });
  }
  return bar;
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('slides the chip of the page shown to 40 % of the bar, 10 ms after the last change, easing over a second', async () => {
  const debug = vi.spyOn(logger, 'debug');
  const { rerender } = render(<DepartmentsBar labels={labels} currentPage={0} onPage={vi.fn()} />);
  const bar = layOut();
  await advance(1100);
  expect(bar.scrollLeft).toBe(0);

  rerender(<DepartmentsBar labels={labels} currentPage={2} onPage={vi.fn()} />);
  // A second change within the 10 ms starts the wait again.
  await advance(5);
  rerender(<DepartmentsBar labels={labels} currentPage={3} onPage={vi.fn()} />);
  await advance(9);
  expect(debug).not.toHaveBeenCalledWith('_centerItemDepartment ', 2);
  expect(debug).not.toHaveBeenCalledWith('_centerItemDepartment ', 3);
  await advance(1);
  expect(debug).toHaveBeenCalledWith('_centerItemDepartment ', 3);

  // Chip 3 spans 300 to 400: its middle, 350, comes to 120 (40 % of 300), so the bar scrolls 230.
  await advance(250);
  const early = bar.scrollLeft;
  await advance(250);
  const halfway = bar.scrollLeft;
  // Slow at first (a straight slide would be at a quarter), half the way at half the time, give or take a frame.
  expect(early).toBeGreaterThan(0);
  expect(early).toBeLessThan(230 / 4);
  expect(halfway).toBeGreaterThan(95);
  expect(halfway).toBeLessThan(135);
  await advance(600);
  expect(bar.scrollLeft).toBe(230);
});

it.each([
  ['before the slide', 5],
  ['while it slides', 110],
])('stops when the bar goes away %s', async (_case, after) => {
  const { unmount } = render(<DepartmentsBar labels={labels} currentPage={4} onPage={vi.fn()} />);
  layOut();
  await advance(after);
  expect(vi.getTimerCount()).toBe(1);
  unmount();

  expect(vi.getTimerCount()).toBe(0);
});
