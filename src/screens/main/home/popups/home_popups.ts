import { logger } from '@/global/helpers/logger';
import { isJsonObject } from '@/models/json';
import type { ItemLayoutBanner } from '@/models/layouts';
import type { HomeUser } from '../home_user';

/** What the update facility reports: a newer version in the store than the one installed. */
export interface AvailableUpdate {
  readonly storeVersion: string;
  readonly installedVersion: string;
}

/** The popups the sequence can show; each settles when the shopper has closed it. */
export interface HomePopupViews {
  readonly newTerms: () => Promise<unknown>;
  readonly update: (update: AvailableUpdate) => Promise<unknown>;
  readonly pendingAccount: () => Promise<unknown>;
  readonly newsBanner: (banner: ItemLayoutBanner) => Promise<unknown>;
  readonly digitalCoupon: () => Promise<unknown>;
  readonly voucher: () => Promise<unknown>;
  readonly wheel: () => Promise<unknown>;
  readonly promotionActivate: () => Promise<unknown>;
  readonly cashbackPassword: () => Promise<unknown>;
}

/** The gates of the user repository; each that answers true has written its new time. */
export interface HomePopupGates {
  readonly isPendingAlert: () => Promise<boolean>;
  readonly isDisplayBanner: (banner: ItemLayoutBanner) => Promise<boolean>;
  readonly isDigitalCoupon: () => Promise<boolean>;
  readonly isDisplayBannerVoucher: () => Promise<boolean>;
  readonly isDisplayBannerWheel: () => Promise<boolean>;
  readonly isDisplayBannerCashbackPassword: () => Promise<boolean>;
}

export interface HomePopupDependencies {
  /** Keeps the parameters and fetches the home layout again. */
  readonly reloadLayout: () => Promise<void>;
  readonly newsBanner: () => ItemLayoutBanner | null;
  readonly displayPreferences: () => boolean;
  readonly activateAllPromotionsAutomatically: () => boolean;
  /** A newer version to offer, or null. */
  readonly availableUpdate: () => Promise<AvailableUpdate | null>;
  readonly displayStoreReview: () => Promise<boolean>;
  readonly activateAllPromotions: () => Promise<unknown>;
  /** Starts the gates' reads of their stored times at once; the call returned drops the reads left. */
  readonly readGatesAhead?: (banner: ItemLayoutBanner | null) => () => void;
  readonly gates: HomePopupGates;
  readonly views: HomePopupViews;
}

/** Whether the activation answer says that some offer was activated. */
export function hadItemActivated(answer: unknown): boolean {
  return isJsonObject(answer) && answer.hadItemActivated === true;
}

/**
 * The home's start-up popups, one at a time in their fixed order. Each step asks its condition
 * (a gate that answers true records the time), then ends the run when the page has gone, then
 * shows its popup and waits until it is closed. Resolves true when the run reached its end.
 */
export async function runHomePopups(user: HomeUser, isMounted: () => boolean, dependencies: HomePopupDependencies): Promise<boolean> {
  // A shopper's gates read their stored times while the layout loads, not one at a time between popups.
  const read = user.signedIn ? dependencies.readGatesAhead : undefined;
  const dropReads = read?.(dependencies.newsBanner()) ?? (() => undefined);
  try {
    return await runSteps(user, isMounted, dependencies);
  } finally {
    dropReads();
  }
}

async function runSteps(user: HomeUser, isMounted: () => boolean, dependencies: HomePopupDependencies): Promise<boolean> {
  const { gates, views } = dependencies;
  if (user.signedIn) await dependencies.reloadLayout();
  if (!isMounted()) return false;

  const step = async (condition: () => Promise<boolean> | boolean, show: () => Promise<unknown>): Promise<boolean> => {
    if (!(await condition())) return true;
    if (!isMounted()) return false;
    await show();
    return true;
  };

  const signedIn = user.signedIn;
  if (!(await step(() => signedIn && user.hasNewTerms, views.newTerms))) return false;

  const update = await dependencies.availableUpdate();
  if (!(await step(() => update !== null, () => views.update(update as AvailableUpdate)))) return false;

  if (!(await step(async () => signedIn && (await gates.isPendingAlert()), views.pendingAccount))) return false;

  if (signedIn) {
    await dependencies.displayStoreReview();
    if (!isMounted()) return false;
  }

  const banner = dependencies.newsBanner();
  if (!(await step(async () => banner !== null && (await gates.isDisplayBanner(banner)), () => views.newsBanner(banner as ItemLayoutBanner)))) return false;

  if (!signedIn) return true;

  if (!(await step(async () => dependencies.displayPreferences() && (await gates.isDigitalCoupon()), views.digitalCoupon))) return false;
  if (!(await step(() => gates.isDisplayBannerVoucher(), views.voucher))) return false;
  if (!(await step(() => gates.isDisplayBannerWheel(), views.wheel))) return false;

  if (dependencies.activateAllPromotionsAutomatically() && !user.blocked) {
    try {
      const answer = await dependencies.activateAllPromotions();
      if (!(await step(() => hadItemActivated(answer), views.promotionActivate))) return false;
    } catch (error) {
      logger.debug('Ativação automática de todas as ofertas ', error);
    }
  }

  return step(() => gates.isDisplayBannerCashbackPassword(), views.cashbackPassword);
}
