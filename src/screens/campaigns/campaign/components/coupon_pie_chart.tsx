import type { ComponentType, ReactNode } from 'react';

export interface CouponPieChartProps {
  /** What was bought towards the next coupon. */
  readonly balance: number;
  readonly remaining: number;
  readonly balanceColor: string;
  readonly remainingColor: string;
}

/** The two-part ring beside "Faltam apenas", with recharts fetched in a chunk of its own when it is first drawn. */
export async function loadCouponPieChart(): Promise<{ default: ComponentType<CouponPieChartProps> }> {
  const { Pie, PieChart } = await import('recharts');
  function CouponPieChart({ balance, remaining, balanceColor, remainingColor }: CouponPieChartProps): ReactNode {
    const data = [
      { name: 'balance', value: balance, fill: balanceColor },
      { name: 'remaining', value: remaining, fill: remainingColor },
    ];
    return (
      <PieChart width={100} height={100} aria-hidden accessibilityLayer={false}>
        <Pie data={data} dataKey="value" cx={50} cy={50} innerRadius={30} outerRadius={40} stroke="none" animationDuration={150} isAnimationActive />
      </PieChart>
    );
  }
  return { default: CouponPieChart };
}
