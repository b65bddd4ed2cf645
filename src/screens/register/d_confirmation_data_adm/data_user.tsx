/*
 * Turns a pre-registered user into one or two bordered cards, one paragraph for each text line.
 * The wording and the masking of the contacts come from identityLines and addressLines; the
 * components here only lay the lines out.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import type { User } from '@/models/user';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { addressLines, identityLines } from './confirmation_data';

export interface DataUserProps {
  readonly user: User;
  /** The address card is shown only for a complete pre-registered address. */
  readonly showAddress: boolean;
}

/**
 * Keying by index is enough because the lines hold no state and are drawn in the order given.
 */
function DataCard({ lines, testId }: { readonly lines: readonly string[]; readonly testId: string }): ReactNode {
  const colors = useAppColors();
  return (
    <Box data-testid={testId} sx={{ border: 1, borderColor: 'divider', borderRadius: '4px', p: '16px' }}>
        {lines.map((line, index) => (
          <Typography key={index} component="p" sx={{ textAlign: 'left', color: ColorsHelpers.toCss(colors.primaryPallete.main) }}>
            {line}
          </Typography>
        ))}
    </Box>
  );
}

/** The pre-registered data found for the document: who, how to reach them (masked) and where. */
export function DataUser({ user, showAddress }: DataUserProps): ReactNode {
  // The identity card is always drawn. The caller decides on the address card, since addressLines
  // would return lines even for a missing address.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <DataCard lines={identityLines(user)} testId="data-user-identity" />
      {showAddress ? <DataCard lines={addressLines(user.address)} testId="data-user-address" /> : null}
    </Box>
  );
}
