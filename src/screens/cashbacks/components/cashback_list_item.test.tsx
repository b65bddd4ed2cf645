/*
 * Renders single statement lines and checks what depends on the operation code: the label, the
 * details button, the marker's fill and the amount's colour. Navigation is mocked where a tap
 * would leave the page. The colour cases swap the app's shared palette and measure the contrast
 * that results.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { contrastRatio } from '@/global/helpers/readable_colors';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AppTheme } from '@/global/theme/app_theme';
import { CashbackStatement } from '@/models/cashback';
import { ColorConfApp } from '@/models/config';
import { CashbackListItem } from './cashback_list_item';

/**
 * The history text is derived from the same code, so each line carries the label the model gives
 * that operation.
 */
const line = (operation: string) =>
  CashbackStatement.fromJson({ date: '2024-03-05T19:48:00', operation, total: 4.1, history: CashbackStatement.operationText(operation) });

afterEach(() => {
  vi.restoreAllMocks();
});

// Details are offered for "A" and "AF" only. The unknown "X" has an empty label, yet its amount is
// still drawn.
it.each([
  ['A', 'Cashback recebido', true],
  ['AF', 'Lançamento futuro', true],
  ['R', 'Saldo utilizado', false],
  ['E', 'Cashback expirado', false],
  ['C', 'Cashback cancelado', false],
  ['X', '', false],
])('a line of operation %j reads %j; details offered: %j', (operation, label, details) => {
  render(<CashbackListItem statement={line(operation)} isLast position={1} count={1} />);
  const item = screen.getByRole('listitem');
  expect(item.textContent).toContain(`${label} R$\u00a04,10`);
  expect(screen.queryByRole('button', { name: 'Ver detalhes' }) !== null).toBe(details);
});

it('leaves the marker of an unknown operation unfilled', () => {
  render(<CashbackListItem statement={line('X')} isLast={false} position={1} count={2} />);
  // Accepts both spellings of a transparent colour, the keyword and the rgba form.
  expect(getComputedStyle(screen.getByTestId('cashback-marker')).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
});

it('"Ver detalhes" opens the day of the line', async () => {
  const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
  render(<CashbackListItem statement={line('A')} isLast position={1} count={1} />);
  await userEvent.click(screen.getByRole('button', { name: 'Ver detalhes' }));
  // The line's time, 19:48, is dropped: the details route is given a day.
  expect(push).toHaveBeenCalledWith('/cashback', { queryParams: { date: '2024-03-05' } });
});

it.each([
  // The demo chain: no green shade reads on its mint page (4.46:1 at best), so the amount takes the text colour.
  ['a mint page', { primary: { 50: '#e6f4ec' } }, null],
  ['a white page', { primary: { 50: '#ffffff' } }, '#3c7d26'],
])('a received amount reads on %s', (_page, json, expected) => {
  // The palette belongs to the whole app, so it is put back when the test finishes, even after a
  // failed assertion.
  const notifier = AppTheme.instance.paletteNotifier;
  const before = notifier.value;
  notifier.value = ColorConfApp.fromJson(json);
  onTestFinished(() => {
    notifier.value = before;
  });
  render(<CashbackListItem statement={line('A')} isLast position={1} count={1} />);

  // The span selector picks the amount itself and not the paragraph around it, whose colour is a
  // different one.
  const amount = screen.getByText(/4,10/, { selector: 'span' });
  const color = getComputedStyle(amount).color;
  if (expected === null) {
    // The page's text colour, inherited (the test DOM resolves no inheritance).
    expect(['', 'inherit']).toContain(color);
  } else {
    // The test DOM gives computed colours as "#rrggbb".
    expect(color).toBe(expected);
    // 4.5:1 is the WCAG AA minimum for normal text. It is measured against shade 50 of the primary
    // palette, the same shade the list item takes as the page's background.
    expect(contrastRatio(ColorsHelpers.stringToHexColor(color), notifier.value.primaryPallete[50])).toBeGreaterThanOrEqual(4.5);
  }
});
