import type { ReactNode } from 'react';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { ModalUserBlockPeding } from '@/global/components/dialogs/modal_user_block';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { PromotionsService } from '@/global/services/api/promotion/promotions_service';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { StoreReviewService } from '@/global/services/store_review_service';
import { appUpdate } from '@/platform/app_update';
import { crashReporter } from '@/platform/crash_reporter';
import { launchUrl } from '@/platform/url_launcher';
import { BareDialog, BannerCashbackPassword, BannerPromotionActivate, BannerVoucherModal, BannerWheelModal } from '../../components/announcement_modal';
import { BannerModalHome } from '../../components/banner_modal';
import { BannerDigitalCoupon } from '../../components/preferences/banner_digital_coupon';
import { NewTermAcceptedInit } from '../../components/terms/new_term_accepted';
import type { HomeUser } from '../home_user';
import { runHomePopups, type AvailableUpdate, type HomePopupDependencies, type HomePopupViews } from './home_popups';
import { UpdatePrompt, updateMessagesFor } from './update_prompt';

const announcement = (view: () => ReactNode) => () => AppRoutes.showDialog(() => <BareDialog>{view()}</BareDialog>);

function startUpdate(): void {
  void appUpdate()
    .startUpdate()
    .then((started) => {
      const storeLink = CheckNewVersionService.instance.storeLink;
      if (started || storeLink === null || storeLink.trim() === '') return;
      return launchUrl(storeLink);
    })
    .catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'HomeView update' });
    });
}

export const homePopupViews: HomePopupViews = {
  newTerms: () => AppRoutes.showSheet(() => <NewTermAcceptedInit />, { barrierDismissible: false }),
  update: (update) =>
    AppRoutes.showDialog(() => (
      <UpdatePrompt update={update} appName={ConfigRepository.config.name} messages={updateMessagesFor(navigator.language)} onUpdate={startUpdate} />
    )),
  pendingAccount: () => AppRoutes.showSheet(() => <ModalUserBlockPeding />),
  newsBanner: (banner) => AppRoutes.showDialog(() => <BareDialog><BannerModalHome banner={banner} /></BareDialog>),
  digitalCoupon: announcement(() => <BannerDigitalCoupon />),
  voucher: announcement(() => <BannerVoucherModal />),
  wheel: announcement(() => <BannerWheelModal />),
  promotionActivate: announcement(() => <BannerPromotionActivate />),
  cashbackPassword: announcement(() => <BannerCashbackPassword />),
};

async function availableUpdate(): Promise<AvailableUpdate | null> {
  const facility = appUpdate();
  if (!(await facility.isUpdateAvailable())) return null;
  const storeVersion = (await facility.storeVersion?.()) ?? null;
  return storeVersion === null ? null : { storeVersion, installedVersion: DataDeviceInfo.instance.appVersion };
}

const users = () => AuthUserRepository.instance;

export const homePopupDependencies: HomePopupDependencies = {
  reloadLayout: () => ConfigRepository.instance.loadFromApi({ updateLayoutHome: true, applyUser: true }),
  newsBanner: () => ConfigRepository.layoutHome.newsBanner ?? null,
  displayPreferences: () => ConfigRepository.parameters.displayPreferences,
  activateAllPromotionsAutomatically: () => ConfigRepository.parameters.activateAllPromotionsAutomatically,
  availableUpdate,
  displayStoreReview: () => StoreReviewService.instance.displayStoreReview(),
  activateAllPromotions: () => new PromotionsService().activateAllPromotions(),
  readGatesAhead: (banner) => users().readPopupGatesAhead(banner),
  gates: {
    isPendingAlert: () => users().isPendingAlert(),
    isDisplayBanner: (banner) => users().isDisplayBanner(banner),
    isDigitalCoupon: () => users().isDigitalCoupon(),
    isDisplayBannerVoucher: () => users().isDisplayBannerVoucher(),
    isDisplayBannerWheel: () => users().isDisplayBannerWheel(),
    isDisplayBannerCashbackPassword: () => users().isDisplayBannerCashbackPassword(),
  },
  views: homePopupViews,
};

declare global {
  interface Window {
    /** Browser journeys about the start-up popups set it before the app starts; the others keep them shut. */
    __clubeHomePopups?: boolean;
  }
}

// Test builds run the popups only in the journeys that ask for them, so the others land on a bare home.
const popupsShut = (): boolean => __TEST_CONTROLS__ && window.__clubeHomePopups !== true;

/**
 * The home's start-up routine after the user load (null when it failed): the popups, then the
 * in-app messages, which stay on while the page is shown. Returns what the page runs as it goes.
 */
export function startHomePopups(loaded: Promise<HomeUser | null>, dependencies: HomePopupDependencies = homePopupDependencies): () => void {
  if (popupsShut()) return () => undefined;
  let mounted = true;
  const messages = RemoteMessageRepository.instance;
  const displayMessage = () => {
    if (!mounted) return;
    messages.displayMessage().catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'HomeView displayMessage' });
    });
  };
  loaded
    .then(async (user) => {
      // A failed user load ends the routine before the popups.
      if (user === null) return;
      if (!(await runHomePopups(user, () => mounted, dependencies))) return;
      if (!mounted) return;
      messages.isHomeReady = true;
      if (AuthUserRepository.instance.isNotAuthenticate) return;
      messages.resumeDisplayMessage();
      messages.notificationsBloc.add(new FetchNotificationsEvent());
      messages.removeListener(displayMessage);
      messages.addListener(displayMessage);
    })
    .catch((error: unknown) => {
      if (!mounted) return;
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'HomeView start-up' });
    });
  return () => {
    mounted = false;
    messages.isHomeReady = false;
    messages.removeListener(displayMessage);
  };
}
