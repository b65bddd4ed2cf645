/*
 * Shows the coupon invitation in the shared announcement modal and turns a press of its button
 * into a submit event. It does not read the bloc's state, so the outcome of the request is not
 * shown here.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { AnnouncementModal } from '../announcement_modal';
import { AcceptDigitalCouponBloc, SubmitAcceptDigitalCouponEvent } from './accept_digital_coupon_bloc';

const ecoGreen = '#007A42';

/** The invitation to digital coupons; "Eu aceito" sends the acceptance and closes at once. */
export function BannerDigitalCoupon(): ReactNode {
  const bloc = useBloc(() => new AcceptDigitalCouponBloc());
  return (
    <AnnouncementModal
      color={ecoGreen}
      bandHeight={24}
      title="Pronto para ajudar o meio ambiente?"
      message="Basta dar o aceite, clicando no botão abaixo, para aderir ao cupom digital"
      boldMessage
      buttonLabel="Eu aceito"
      pressedBeforeClose
      onPressed={() => {
        // Hands the event over without awaiting the request, so closing the modal does not depend
        // on the answer.
        bloc.add(new SubmitAcceptDigitalCouponEvent());
      }}
      illustration="assets/images/eco.png"
    />
  );
}
