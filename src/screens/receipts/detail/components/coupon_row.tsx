/*
 * Sets a label and its value at opposite ends of one line in small black print, optionally bold; a
 * long label may wrap, while the value stays unbroken so an amount is not split.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export interface CouponRowProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

/** A label at the start and its value at the end. */
export function CouponRow({ label, value, bold = false }: CouponRowProps): ReactNode {
  const text = { fontSize: '10.5px', fontWeight: bold ? 700 : 400, color: '#000000' } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="span" sx={text}>
        {label}
      </Typography>
      <Typography component="span" sx={{ ...text, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}
