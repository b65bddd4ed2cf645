import { DateTimeValue } from '@/global/helpers/date_time_value';
import type { ItemLayoutBanner } from '@/models/layouts';
import type { Parameters } from '@/models/parameters';
import type { User } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import type { SecureStorage } from '@/platform/secure_storage';

export const bannerDisplayedKeyPrefix = 'banner-displayed-';
export const bannerVoucherKey = 'banner-displayed-voucher';
/** Its own key, so that a shopper who saw the voucher popup still sees the wheel popup. */
export const bannerWheelKey = 'banner-displayed-wheel';
export const digitalCouponKey = 'digital-coupon-displayed';
export const pendingAlertKey = 'pending-alert-displayed';

export const bannerPeriodSeconds = 86_400;
export const digitalCouponPeriodSeconds = 1_296_000;

const cashbackSignatureType = 'assinaturaEletronica';

export interface PromptGateSources {
  readonly storage: SecureStorage;
  readonly user: () => User | null;
  readonly parameters: () => Promise<Parameters>;
}

/**
 * Whether a home popup may show now. A gate that answers true has already written the time under
 * its key (local ISO time, no zone), so the next ask within its period answers false.
 */
export class PromptGates {
  constructor(private readonly sources: PromptGateSources) {}

  isDisplayBanner(banner: ItemLayoutBanner): Promise<boolean> {
    return this.#timedGate(`${bannerDisplayedKeyPrefix}${banner.id ?? 'null'}`, bannerPeriodSeconds);
  }

  async isDisplayBannerVoucher(): Promise<boolean> {
    if (this.sources.user()?.hasVoucher !== true) return false;
    return this.#timedGate(bannerVoucherKey, bannerPeriodSeconds);
  }

  async isDisplayBannerWheel(): Promise<boolean> {
    if (this.sources.user()?.hasRouletteSpins !== true) return false;
    return this.#timedGate(bannerWheelKey, bannerPeriodSeconds);
  }

  async isDigitalCoupon(): Promise<boolean> {
    const user = this.sources.user();
    if (user === null || user.preferences?.receivesDigitalCupom === true) return false;
    return this.#timedGate(digitalCouponKey, digitalCouponPeriodSeconds);
  }

  /** Once ever for a pending account; the stored time is never read back. */
  async isPendingAlert(): Promise<boolean> {
    if (this.sources.user()?.personStatus !== 'V') return false;
    const stored = await this.sources.storage.read(pendingAlertKey);
    if (stored !== null && stored !== '') return false;
    await this.sources.storage.write(pendingAlertKey, DateTimeValue.now().toIso());
    return true;
  }

  /** Keeps nothing: shown while electronic signatures are in use and the shopper has none. */
  async isDisplayBannerCashbackPassword(): Promise<boolean> {
    const user = this.sources.user();
    if (user === null || user.hasDigitalSignature) return false;
    return (await this.sources.parameters()).cashbackSubscriptionType === cashbackSignatureType;
  }

  async #timedGate(key: string, periodSeconds: number): Promise<boolean> {
    const now = DateTimeValue.now();
    const stored = await this.sources.storage.read(key);
    if (stored !== null && stored !== '') {
      const shownAt = DateTimeValue.tryParse(stored);
      if (shownAt === null) {
        crashReporter.recordError(new Error(`${key}: the stored time cannot be read`), null, { reason: 'PromptGates' });
      } else if (!shownAt.add(periodSeconds * 1000).isBefore(now)) {
        return false;
      }
    }
    await this.sources.storage.write(key, now.toIso());
    return true;
  }
}
