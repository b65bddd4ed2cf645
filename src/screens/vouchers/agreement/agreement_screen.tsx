/*
 * Wraps the agreement voucher's view in a box marked with the screen's name, and hands on the
 * voucher's and the agreement's numbers, which are not interchangeable.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AgreementDetailView } from './view/agreement_view';

export interface AgreementDetailScreenProps {
  readonly voucherAgreementId: number;
  readonly agreementId: number;
}

/** The route "/voucher_agreement". */
export function AgreementDetailScreen({ voucherAgreementId, agreementId }: AgreementDetailScreenProps): ReactNode {
  return (
    <Box data-screen="AgreementDetailScreen">
      <AgreementDetailView voucherAgreementId={voucherAgreementId} agreementId={agreementId} />
    </Box>
  );
}
