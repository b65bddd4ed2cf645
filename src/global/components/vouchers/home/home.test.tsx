/*
 * Exercises the home's voucher row inside a real navigator, with the voucher service replaced by
 * canned answers. Each test opens the page through the same helper, which waits for the load, and
 * then checks the cards, the text of a ticket or the location a tap pushes. Only the active
 * vouchers vary; expired and used ones come back empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Voucher } from '@/models/voucher';
import { VouchersBloc, type VouchersApi } from '@/global/blocs/vouchers/vouchers_bloc';
import { VouchersHome } from './home';

/**
 * The extra fields are spread last, so a case overrides just what it is about and keeps an
 * available promotion for the rest.
 */
const voucher = (extra: Record<string, unknown>): Voucher =>
  Voucher.fromJson({ name: 'Cafés', type: 'Promocao', date: '2025-03-22T23:59:00', msDate: 'Válido até 22/03/2025', status: 'Disponivel', promotionId: 7, ...extra });

/**
 * Resets the shared navigator first, so that no page of an earlier test remains, then pushes the
 * row as a page of its own.
 */
async function open(vouchers: readonly Voucher[]): Promise<void> {
  const api: VouchersApi = {
    getActiveVouchers: vi.fn<VouchersApi['getActiveVouchers']>().mockResolvedValue([...vouchers]),
    getExpiredVouchers: vi.fn<VouchersApi['getExpiredVouchers']>().mockResolvedValue([]),
    getUsedVouchers: vi.fn<VouchersApi['getUsedVouchers']>().mockResolvedValue([]),
  };
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  await act(async () => {
    void AppRoutes.pushPage(() => <VouchersHome createBloc={() => new VouchersBloc({ service: () => api })} />);
    // The mocked answers are promises that are already resolved; a zero timeout lets their
    // callbacks run, and act applies the resulting redraws before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const row = () => screen.queryByRole('list', { name: 'Vouchers disponíveis' });

describe('the home ticket row', () => {
  // The second card is the closing "Ver mais vouchers", which has a dot too.
  it('one voucher gives two cards and two dots', async () => {
    await open([voucher({})]);
    expect(within(row() as HTMLElement).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('Ver mais vouchers')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-current]')).toHaveLength(2);
  });

  it('draws the cards near the one shown and keeps the others\' places until the row nears them', async () => {
    await open(Array.from({ length: 10 }, (_, at) => voucher({ itemDescription: `Voucher ${String(at)}` })));
    const list = row() as HTMLElement;
    const items = within(list).getAllByRole('listitem');
    expect(items).toHaveLength(11);
    // Counts the cards whose content exists, not the list items. The pattern takes a single digit,
    // which covers vouchers 0 to 9 and leaves out the closing card.
    const drawn = () => items.filter((item) => within(item).queryByText(/^Voucher \d$/) !== null).length;
    expect(drawn()).toBe(3);
    // The row scrolled so that the fifth card is the first one fully shown.
    items.forEach((item, at) => {
      // The test DOM does no layout, so every offset would read 0. Cards are put 100 px apart,
      // which places the fifth one, index 4, at 400, the scroll position set below.
      Object.defineProperty(item, 'offsetLeft', { configurable: true, value: at * 100 });
    });
    Object.defineProperty(list, 'offsetLeft', { configurable: true, value: 0 });
    list.scrollLeft = 400;
    fireEvent.scroll(list);
    // Three cards at the start and seven now fit a reach of two cards past the first one shown,
    // with those already drawn kept: 0 to 2, then 0 to 6. The closing card at index 10 is still an
    // empty place.
    expect(drawn()).toBe(7);
    expect(screen.queryByText('Ver mais vouchers')).toBeNull();
  });

  it('takes no room without vouchers', async () => {
    await open([]);
    expect(row()).toBeNull();
    expect(document.querySelector('[data-section="VouchersHome"]')).toBeNull();
  });

  // The amount with cents is longer, so it is expected in the smaller size: 39.9px for "12,50"
  // against 50.4px for "15".
  it.each([
    ['money, whole', { discount: 15, discountTypeDescription: 'R$' }, ['R$', '15', ''], '50.4px'],
    ['a percentage with cents', { discount: 12.5, discountTypeDescription: '%' }, ['', '12,50', ' %'], '39.9px'],
  ])('draws the discount as pieces: %s', async (_case, extra, pieces, amountSize) => {
    await open([voucher(extra)]);
    const line = screen.getByTestId('ticket-discount');
    const texts = ['prefix', 'amount', 'suffix'].map((piece) => line.querySelector(`[data-piece="${piece}"]`)?.textContent);
    expect(texts).toEqual(pieces);
    expect(getComputedStyle(line.querySelector('[data-piece="amount"]') as Element).fontSize).toBe(amountSize);
  });

  // 0.5 truncates to 0, so there is no amount to show. The partner's 20 would be large enough,
  // which proves that its type decides and not its discount.
  it.each([
    ['a discount below 1 shows the name', { discount: 0.5, name: 'Meio real' }, 'Meio real'],
    ['a partner shows its description, whatever its discount', { type: 'Convenio', discount: 20, description: '20% em armações' }, '20% em armações'],
  ])('%s', async (_case, extra, text) => {
    await open([voucher(extra)]);
    expect(screen.queryByTestId('ticket-discount')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a voucher that is not available reads "Voucher utilizado" twice', async () => {
    await open([voucher({ status: 'Utilizado' })]);
    expect(screen.getAllByText('Voucher utilizado')).toHaveLength(2);
    expect(screen.queryByText('Usar voucher')).toBeNull();
  });

  // The partner cases still carry promotionId 7 from the defaults, so they also prove that the
  // type picks the page. Without agreementId the tap must push nothing at all.
  it.each([
    ['a promotion opens its page', { promotionId: 7 }, '/voucher_promotion?promotionId=7'],
    ['a partner opens its page with both numbers', { type: 'Convenio', voucherAgreementId: 31, agreementId: 3 }, '/voucher_agreement?voucherAgreementId=31&agreementId=3'],
    ['a partner without one of its numbers stays', { type: 'Convenio', voucherAgreementId: 31 }, null],
  ])('%s', async (_case, extra, location) => {
    await open([voucher(extra)]);
    // Replaced only after open, so the page under test is pushed for real and the mock records
    // just what the tap asks for, without leaving the page.
    const push = vi.spyOn(AppRoutes.router, 'push').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: /Voucher disponível/ }));
    expect(push.mock.calls.map(([at]) => at)).toEqual(location === null ? [] : [location]);
  });
});
