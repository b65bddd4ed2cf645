import type { DetailCoupomCampaign } from '@/models/campaign';

const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: 2, maximumFractionDigits: 2 });
const compact = new Intl.NumberFormat('pt-BR', { notation: 'compact', compactDisplay: 'short' });

/** "R$" and the amount in the pt-BR money pattern with an empty symbol: "R$ 22,50". */
export const remainingText = (amount: number): string =>
  `R$${money
    .formatToParts(amount)
    .filter((part) => part.type !== 'currency')
    .map((part) => part.value)
    .join('')}`;

/** Points in the pt-BR compact form: "135", "1,5 mil". */
export const compactPoints = (points: number): string => compact.format(points);

/** What the coupons header says; null when it shows nothing. */
export function infoCouponTexts(detail: DetailCoupomCampaign | null): {
  readonly total: number;
  readonly kind: string;
  readonly remaining: { readonly amount: string; readonly next: string } | null;
} | null {
  const total = detail?.totalCoupons ?? 0;
  if (detail === null || total < 1) return null;
  const remainingAmount = detail.remainingAmount ?? 0;
  return {
    total,
    kind: detail.luckyNumber ? ' números da sorte ' : ' cupons de sorteio ',
    remaining:
      remainingAmount > 0
        ? { amount: remainingText(remainingAmount), next: detail.luckyNumber ? 'para o próximo número' : 'para o próximo cupom' }
        : null,
  };
}
