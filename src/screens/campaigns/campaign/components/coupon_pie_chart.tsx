import type { ReactNode } from 'react';
import { Pie, PieChart } from 'recharts';

export interface CouponPieChartProps {
  /** What was bought towards the next coupon. */
  readonly balance: number;
  readonly remaining: number;
  readonly balanceColor: string;
  readonly remainingColor: string;
}

/** The two-part ring beside "Faltam apenas"; recharts comes in with this file only. */
export default function CouponPieChart({ balance, remaining, balanceColor, remainingColor }: CouponPieChartProps): ReactNode {
  const data = [
    { name: 'balance', value: balance, fill: balanceColor },
    { name: 'remaining', value: remaining, fill: remainingColor },
  ];
  return (
    <PieChart width={100} height={100} aria-hidden>
      <Pie data={data} dataKey="value" cx={50} cy={50} innerRadius={30} outerRadius={40} stroke="none" animationDuration={150} isAnimationActive />
    </PieChart>
  );
}
