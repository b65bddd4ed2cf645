/*
 * Turns a tap on a primary banner into its effects: an analytics event, a navigation, an external
 * address or an error report. The entry's type picks the branch, and the effects go through a
 * dependencies object whose default wires in the app's services. External addresses pass through a
 * helper that catches a failed launch and shows a dialog instead, so the tap does not reject
 * because of it.
 */
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { ItemLayoutBanner } from '@/models/layouts';
import { crashReporter } from '@/platform/crash_reporter';
import { launchUrl } from '@/platform/url_launcher';

export const openAddressFailure = 'Não foi possível abrir o endereço no seu navegador.\nPor favor, tente novamente!';

/** What a banner tap uses; tests hand in fakes. */
export interface BannerTapDependencies {
  readonly addBannerEvent: (banner: ItemLayoutBanner, event: string) => void;
  readonly gotoPageView: (route: string, params: Readonly<Record<string, string>>) => void;
  readonly launch: (address: string) => Promise<void>;
  readonly errorDialog: (message: string, title: string) => Promise<unknown>;
  readonly recordError: (error: Error) => void;
}

/**
 * The members are arrow functions, so the singleton instances are looked up at the time of a tap
 * and not when the module loads.
 */
export const bannerTapDependencies: BannerTapDependencies = {
  addBannerEvent: (banner, event) => {
    DataIngestionService.instance.addBannerEvent(banner, event);
  },
  gotoPageView: (route, params) => {
    MainPageButtonController.instance.gotoPageView(route, { params });
  },
  // Only web addresses leave the app: the banner's address comes from the server.
  launch: (address) => launchUrl(address),
  errorDialog: (message, title) => AppDialog.errorDialog(message, title),
  recordError: (error) => {
    // Reported as non-fatal, since the app carries on after an unprepared type. A missing stack is
    // passed as null.
    crashReporter.recordError(error, error.stack ?? null, { fatal: false, reason: 'HomeView primary banner' });
  },
};

/** Opens a banner's external address; a refused or failed opening says so. */
export async function openExternal(address: string, dependencies: BannerTapDependencies): Promise<void> {
  // The await inside the try is what brings an asynchronous rejection into the catch. A rejection
  // of the dialog itself still reaches the caller.
  try {
    await dependencies.launch(address);
  } catch {
    await dependencies.errorDialog(openAddressFailure, 'Ooops!');
  }
}

/** A tap on a carousel page, by the entry's type. */
export async function tapPrimaryBanner(banner: ItemLayoutBanner, dependencies: BannerTapDependencies = bannerTapDependencies): Promise<void> {
  // A null type becomes the empty string, matches no case and ends in the error report.
  switch (banner.type ?? '') {
    case 'URL_EXTERNA':
      dependencies.addBannerEvent(banner, 'principal');
      // The event above is recorded even when the address is null or empty; just the opening is
      // skipped.
      if ((banner.externalUri ?? '') !== '') await openExternal(banner.externalUri ?? '', dependencies);
      return;
    case 'INFORMATIVO':
      dependencies.addBannerEvent(banner, 'principal');
      return;
    case 'ITEM': {
      // Absent values are left out instead of being sent as the text "null". With link "12" and
      // promotion 7 the params are id "12" and idPromotion "7"; with neither they are empty. This
      // branch records no banner event.
      const params: Record<string, string> = {};
      if (banner.link !== null) params.id = banner.link;
      if (banner.idPromotion !== null) params.idPromotion = String(banner.idPromotion);
      dependencies.gotoPageView('/promotion/:id', params);
      return;
    }
    case 'PROMOCAO': {
      dependencies.addBannerEvent(banner, 'principal');
      const params: Record<string, string> = {};
      if (banner.idPromotion !== null) params.idPromotion = String(banner.idPromotion);
      dependencies.gotoPageView('/promotions', params);
      return;
    }
    default:
      dependencies.recordError(new Error(`Type do Banner principal não foi preparado no APP: data=${JSON.stringify(ItemLayoutBanner.toJson(banner))}`));
  }
}
