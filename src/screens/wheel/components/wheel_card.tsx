import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

/** The white cards under the wheel, each with its bold title. */
export function WheelCard({ title, action, minHeight, children }: { readonly title: string; readonly action?: ReactNode; readonly minHeight?: number; readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" aria-label={title} sx={{ backgroundColor: '#ffffff', borderRadius: '12px', p: 2, minHeight, boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** A bold label over its text, as the sheets show them. */
export function LabelledText({ label, text }: { readonly label: string; readonly text: string }): ReactNode {
  return (
    <>
      <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium">{text}</Typography>
    </>
  );
}
