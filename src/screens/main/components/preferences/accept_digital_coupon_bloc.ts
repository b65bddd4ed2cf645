/*
 * Records that the shopper accepts digital coupons, then refreshes the stored profile. A single
 * event starts both calls, and the bloc emits no state, so callers add the event and do not wait
 * for a result. Errors are logged and rethrown.
 */
import { Bloc } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';

export abstract class AcceptDigitalCouponEvent {}

/** The shopper accepts digital coupons. */
export class SubmitAcceptDigitalCouponEvent extends AcceptDigitalCouponEvent {}

/** Carries nothing: the invitation's dialog is closed before the answer comes. */
export class AcceptDigitalCouponState {
  static readonly initial = new AcceptDigitalCouponState();
}

export interface AcceptDigitalCouponDependencies {
  readonly updatePreferences: (data: { receivesDigitalCupom: boolean }) => Promise<void>;
  readonly updateUserProfile: () => Promise<void>;
}

/**
 * The service and the repository instance are looked up inside the functions, so nothing is
 * created when the module loads.
 */
const defaultDependencies: AcceptDigitalCouponDependencies = {
  updatePreferences: (data) => new CustomerApiService().updatePreferences(data),
  updateUserProfile: () => AuthUserRepository.instance.updateUserProfile(),
};

/** Sends the acceptance, then reloads the profile so the invitation's gate sees it. */
export class AcceptDigitalCouponBloc extends Bloc<AcceptDigitalCouponEvent, AcceptDigitalCouponState> {
  constructor(dependencies: AcceptDigitalCouponDependencies = defaultDependencies) {
    super(AcceptDigitalCouponState.initial);
    this.on(SubmitAcceptDigitalCouponEvent, async () => {
      try {
        // The order matters: a profile reloaded before the preference is saved could still hold
        // the old value. If this call rejects, the reload is skipped.
        await dependencies.updatePreferences({ receivesDigitalCupom: true });
        await dependencies.updateUserProfile();
      } catch (error) {
        logger.debug(error instanceof ApiException ? 'error api aceite cupom digital popup' : 'error aceite cupom digital popup');
        throw error;
      }
    });
  }
}
