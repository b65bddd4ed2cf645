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
  // Reads started by `readAhead`, each taken once by the gate of its key.
  readonly #ahead = new Map<string, Promise<string | null>>();

  constructor(private readonly sources: PromptGateSources) {}

  /**
   * Starts reading the stored times of every gate (the banner's when there is one) at once: the
   * popups ask their gates one after another, and each would wait for its own read. A gate takes
   * its read once; the call returned drops the reads left, so that none outlives the popups' run.
   */
  readAhead(banner: ItemLayoutBanner | null): () => void {
    const keys = [pendingAlertKey, digitalCouponKey, bannerVoucherKey, bannerWheelKey];
    if (banner !== null) keys.push(bannerKey(banner));
    const started = keys.map((key) => {
      const read = this.sources.storage.read(key);
      // A failed read is made again by its gate.
      read.catch(() => undefined);
      this.#ahead.set(key, read);
      return [key, read] as const;
    });
    return () => {
      for (const [key, read] of started) if (this.#ahead.get(key) === read) this.#ahead.delete(key);
    };
  }

  isDisplayBanner(banner: ItemLayoutBanner): Promise<boolean> {
    return this.#timedGate(bannerKey(banner), bannerPeriodSeconds);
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
    const stored = await this.#read(pendingAlertKey);
    if (stored !== null && stored !== '') return false;
    await this.#write(pendingAlertKey, DateTimeValue.now().toIso());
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
    const stored = await this.#read(key);
    if (stored !== null && stored !== '') {
      const shownAt = DateTimeValue.tryParse(stored);
      if (shownAt === null) {
        crashReporter.recordError(new Error(`${key}: the stored time cannot be read`), null, { reason: 'PromptGates' });
      } else if (!shownAt.add(periodSeconds * 1000).isBefore(now)) {
        return false;
      }
    }
    await this.#write(key, now.toIso());
    return true;
  }

  async #read(key: string): Promise<string | null> {
    const ahead = this.#ahead.get(key);
    if (ahead !== undefined) {
      this.#ahead.delete(key);
      try {
        return await ahead;
      } catch {
        // Read again below.
      }
    }
    return this.sources.storage.read(key);
  }

  async #write(key: string, value: string): Promise<void> {
    this.#ahead.delete(key);
    await this.sources.storage.write(key, value);
  }
}

function bannerKey(banner: ItemLayoutBanner): string {
  return `${bannerDisplayedKeyPrefix}${banner.id ?? 'null'}`;
}
