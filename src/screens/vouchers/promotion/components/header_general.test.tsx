/*
 * Renders the voucher header with small promotions that differ in one or two fields, and checks
 * which texts appear at the limits of amount, minimum purchase and status.
 */
import { render, screen } from '@testing-library/react';
import { PromotionDetail } from '@/models/voucher';
import { HeaderGeneral } from './header_general';

/**
 * The extra fields come last, so a case can also override the defaults.
 */
const promotion = (extra: Record<string, unknown>) =>
  PromotionDetail.fromJson({ name: '15% off em cafés', displayName: '15% de desconto em cafés', voucher: 'CAFE15', ...extra });

describe('the promotion voucher header', () => {
  it.each([
    ['a whole percentage', { discount: 10, discountTypeDescription: '%' }, '10 %'],
    ['money with cents', { discount: 12.5, discountTypeDescription: 'R$' }, 'R$12,50'],
    ['money without a description', { discount: 5 }, 'R$5'],
  ])('shows %s as its amount', (_case, extra, text) => {
    render(<HeaderGeneral promotion={promotion(extra)} />);
    // Whitespace is kept as rendered, because the space is part of the result: '10 %' has one,
    // 'R$12,50' has none.
    expect(screen.getByTestId('voucher-discount')).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  it('shows the name below a discount of 1', () => {
    // Half a unit is not shown as an amount, so the promotion's name takes its place.
    render(<HeaderGeneral promotion={promotion({ discount: 0.5 })} />);
    expect(screen.queryByTestId('voucher-discount')).toBeNull();
    expect(screen.getByText('15% off em cafés')).toBeInTheDocument();
  });

  // The limit lies at 1: 0.99 is cut to 0 and shows no line at all.
  it.each([
    [0.99, null],
    [1, 'Valor mínimo de compra R$ 1,00'],
    [150, 'Valor mínimo de compra R$ 150,00'],
  ])('a minimum purchase of %d reads %j', (purchaseMinimumValue, text) => {
    render(<HeaderGeneral promotion={promotion({ purchaseMinimumValue })} />);
    // A missing line becomes null, so one comparison serves both the hidden and the shown cases.
    expect(screen.queryByText(/Valor mínimo de compra/)?.textContent ?? null).toBe(text);
  });

  it.each([
    ['Expirado', 'Perdido'],
    ['Utilizado', 'Utilizado'],
  ])('a voucher "%s" shows "%s" instead of its code', (status, text) => {
    render(<HeaderGeneral promotion={promotion({ status })} />);
    expect(screen.getByTestId('voucher-state')).toHaveTextContent(text);
    // The promotion does have a code, so its absence here comes from the status alone.
    expect(screen.queryByText('CAFE15')).toBeNull();
  });

  it('an available voucher shows its code; an empty text about it hides the heading', () => {
    render(<HeaderGeneral promotion={promotion({ status: 'Disponivel', aboutVoucher: '' })} />);
    expect(screen.getByTestId('voucher-code')).toHaveTextContent('CAFE15');
    // An empty string must count as no text, just like a missing one.
    expect(screen.queryByText('Sobre o Voucher')).toBeNull();
  });
});
