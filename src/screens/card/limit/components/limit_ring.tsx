import { lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { CardLimit } from '@/models/card';

export interface RingSection {
  readonly name: string;
  readonly value: number;
  /** A CSS colour. */
  readonly color: string;
}

export interface RingColors {
  readonly invoice: string;
  readonly balanceDue: string;
  readonly available: string;
}

/** The ring's sections in order: the invoice, the amount used, the limit left; sections of 0 are left out. */
export function ringSections(limit: CardLimit | null, colors: RingColors): RingSection[] {
  const sections: RingSection[] = [
    { name: 'Fatura à vencer', value: limit?.invoiceValue ?? 0, color: colors.invoice },
    { name: 'Total utilizado', value: limit?.balanceDue ?? 0, color: colors.balanceDue },
    { name: 'Limite disponível', value: limit?.availableLimit ?? 0, color: colors.available },
  ];
  return sections.filter((section) => section.value > 0);
}

const ringSize = 250;
const ringWidth = 20;
const centreInset = 100;

// The chart library arrives with the first ring drawn, never with the screens around it.
const RingChart = lazy(async () => {
  const { Cell, Pie, PieChart } = await import('recharts');
  return {
    default: function RingChart({ sections }: { readonly sections: readonly RingSection[] }): ReactNode {
      return (
        <PieChart width={ringSize} height={ringSize} accessibilityLayer={false}>
          <Pie
            data={sections as RingSection[]}
            dataKey="value"
            nameKey="name"
            cx="50%"
            cy="50%"
            startAngle={90}
            endAngle={-270}
            innerRadius={ringSize / 2 - ringWidth}
            outerRadius={ringSize / 2}
            stroke="none"
            label={false}
            labelLine={false}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          >
            {sections.map((section) => (
              <Cell key={section.name} fill={section.color} />
            ))}
          </Pie>
        </PieChart>
      );
    },
  };
});

export interface LimitRingProps {
  readonly sections: readonly RingSection[];
  /** Drawn over the ring's empty centre. */
  readonly children: ReactNode;
}

/** The limit as a ring 250 across, its sections 20 wide, with its centre text. */
export function LimitRing({ sections, children }: LimitRingProps): ReactNode {
  return (
    <Box data-testid="limit-ring" data-sections={sections.length} sx={{ position: 'relative', width: ringSize, height: ringSize, mx: 'auto' }}>
      {/* A picture only: the figures are the centre's text, so nothing in the chart takes focus. */}
      <Box aria-hidden inert sx={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <RingChart sections={sections} />
        </Suspense>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: centreInset,
          bottom: centreInset,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
