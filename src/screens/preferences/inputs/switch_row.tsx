/*
 * Draws one labelled switch and keeps no state of its own: the caller must answer `onChange` with
 * a new `checked`, or the switch stays where it was.
 */
import type { ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';

export interface SwitchRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A title with its switch at the row's end; the whole row toggles it. */
export function SwitchRow({ label, checked, onChange }: SwitchRowProps): ReactNode {
  // The label element wraps text and switch, which also gives the switch its accessible name.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', py: '8px' }}>
      <Typography component="span" sx={{ fontSize: `${MediaHelpers.fontFactor(14)}px` }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(_event, value) => {
          onChange(value);
        }}
      />
    </Box>
  );
}
