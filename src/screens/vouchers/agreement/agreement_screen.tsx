import type { ReactNode } from 'react';
import { AgreementDetailView } from './view/agreement_view';

export interface AgreementDetailScreenProps {
  readonly voucherAgreementId: number;
  readonly agreementId: number;
}

/** The route "/voucher_agreement". */
export function AgreementDetailScreen({ voucherAgreementId, agreementId }: AgreementDetailScreenProps): ReactNode {
  return <AgreementDetailView voucherAgreementId={voucherAgreementId} agreementId={agreementId} />;
}
