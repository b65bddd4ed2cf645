import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { CashbackStatement } from '@/models/cashback';
import { CashbackListItem } from './cashback_list_item';

const line = (operation: string) =>
  CashbackStatement.fromJson({ date: '2024-03-05T19:48:00', operation, total: 4.1, history: CashbackStatement.operationText(operation) });

afterEach(() => {
  vi.restoreAllMocks();
});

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
  expect(getComputedStyle(screen.getByTestId('cashback-marker')).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
});

it('"Ver detalhes" opens the day of the line', async () => {
  const push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
  render(<CashbackListItem statement={line('A')} isLast position={1} count={1} />);
  await userEvent.click(screen.getByRole('button', { name: 'Ver detalhes' }));
  expect(push).toHaveBeenCalledWith('/cashback', { queryParams: { date: '2024-03-05' } });
});
