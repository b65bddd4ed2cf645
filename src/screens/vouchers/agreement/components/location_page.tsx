/*
 * Lays out the location tab of a partner voucher as three headed sections of plain lines. A null
 * location still draws the three headings: the hours fall back to an empty list, while the address
 * and contact lines are handed undefined. The week rows are keyed by position.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { AgreementLocation } from '@/models/voucher';
import { AgreementLocationAdress, AgreementLocationContact, AgreementLocationTime } from './location_lines';

/**
 * An h3, one level below the h2 that the page's banner uses for the name.
 */
function Heading({ children }: { readonly children: string }): ReactNode {
  return (
    <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, mt: '12px', mb: '4px' }}>
      {children}
    </Typography>
  );
}

/** "Sobre o local": opening hours, address and contact, as plain text. */
export function VoucherAgreementLocationPage({ location }: { readonly location: AgreementLocation | null }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pt: `${MediaHelpers.bHeight(3)}px` }}>
      <Heading>Sobre o local</Heading>
      {(location?.openingHours ?? []).map((week, at) => (
        <AgreementLocationTime key={at} week={week} />
      ))}
      <Heading>Endereço</Heading>
      <AgreementLocationAdress address={location?.address} />
      <Heading>Contato</Heading>
      <AgreementLocationContact contact={location?.contact} />
    </Box>
  );
}
