/*
 * Renders the statement header with a chosen balance and visibility, and reads its texts and
 * callbacks. The header keeps no visibility or tab state of its own, so a click is checked by the
 * value it reports and not by a changed display. The configuration is reset before each test,
 * which makes the masked balance fall back to text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigRepository } from '@/global/repository/config_repository';
import { CashbackBalance } from '@/models/cashback';
import { CashbackHeader } from './cashback_header';

// Without remote parameters there is no hidden-balance icon.
beforeEach(() => {
  ConfigRepository.reset();
});

/**
 * Fields passed in replace the defaults, as they are spread last.
 */
const balance = (json: Record<string, unknown> = {}) =>
  CashbackBalance.fromJson({ availableBalance: 17.3, nextExpirationBalance: 3.2, nextExpirationAt: '2024-03-05T23:59:00', ...json });

/**
 * An explicit null stays null here, because a default parameter applies only to undefined; that is
 * how the test without a balance gets one.
 */
function header(displayBalance: boolean, held: CashbackBalance | null = balance()) {
  const onVisibility = vi.fn<(visible: boolean) => void>();
  const onTab = vi.fn<(index: number) => void>();
  render(<CashbackHeader displayBalance={displayBalance} balance={held} currentTab={3} onTab={onTab} onVisibility={onVisibility} />);
  return { onVisibility, onTab };
}

/**
 * Currency formatting puts a no-break space after "R$". Each whitespace character becomes one
 * plain space, so the double space in the expiry line survives.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent.replace(/\s/g, ' ');

it('shows the balance and what expires, and the eye asks to hide them', async () => {
  const { onVisibility } = header(true);
  expect(text('cashback-balance')).toBe('R$ 17,30');
  expect(text('cashback-expiry')).toBe('Você tem  R$ 3,2 que expiram em 05/03/2024');
  await userEvent.click(screen.getByRole('button', { name: 'Ocultar saldo' }));
  expect(onVisibility).toHaveBeenCalledWith(false);
});

it('masks them without an icon, and the eye asks to show them', async () => {
  const { onVisibility } = header(false);
  expect(text('cashback-balance')).toBe('R$ ---,--');
  // Only the amount is masked; the expiry date stays readable.
  expect(text('cashback-expiry')).toBe('Você tem  -- --,-- que expiram em 05/03/2024');
  await userEvent.click(screen.getByRole('button', { name: 'Mostrar saldo' }));
  expect(onVisibility).toHaveBeenCalledWith(true);
});

it('has no expiry line without a next expiry; a balance of none reads as zero', () => {
  header(true, null);
  expect(text('cashback-balance')).toBe('R$ 0,00');
  expect(screen.queryByTestId('cashback-expiry')).toBeNull();
});

it('marks the current tab and reports a tap on another', async () => {
  const { onTab } = header(true);
  // The helper renders with currentTab 3, the fourth label.
  expect(screen.getByRole('tab', { name: 'Futuro' })).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByRole('tab', { name: 'Tudo' })).toHaveAttribute('aria-selected', 'false');
  await userEvent.click(screen.getByRole('tab', { name: 'Tudo' }));
  expect(onTab).toHaveBeenCalledWith(0);
});
