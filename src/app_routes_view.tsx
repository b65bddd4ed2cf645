import { createElement, type ReactNode } from 'react';
import { lazyScreen } from '@/global/navigation/lazy_screen';

// The pages the bottom bar and the menus show for a route, with their button labels and icon names.
// Every body loads with its own code chunk.

const TermsView = lazyScreen(() => import('@/screens/terms/view/terms_view').then((m) => m.TermsView));
const CardsView = lazyScreen(() => import('@/screens/card/cards/view/cards_view').then((m) => m.CardsView));
const CashbackView = lazyScreen(() => import('@/screens/cashbacks/view/cashback_view').then((m) => m.CashbackView));
const PromotionsView = lazyScreen(() => import('@/screens/promotions/view/promotions_view').then((m) => m.PromotionsView));
const TabloidView = lazyScreen(() => import('@/screens/tabloids/view/tabloid_view').then((m) => m.TabloidView));
const CampaignsView = lazyScreen(() => import('@/screens/campaigns/view/campaigns_view').then((m) => m.CampaignsView));
const VouchersView = lazyScreen(() => import('@/screens/vouchers/index/view/vouchers_view').then((m) => m.VouchersView));
const StoreView = lazyScreen(() => import('@/global/components/stores/view/store_view').then((m) => m.StoreView));
const NotificationsManagerView = lazyScreen(() =>
  import('@/screens/notifications/manager/view/notifications_manager_view').then((m) => m.NotificationsManagerView),
);
const ReceiptFilterView = lazyScreen(() => import('@/screens/receipts/view/receipt_filter_view').then((m) => m.ReceiptFilterView));
const ProfileView = lazyScreen(() => import('@/screens/profile/view/profile_view').then((m) => m.ProfileView));
const ContactUsView = lazyScreen(() => import('@/screens/contact_us/view/contact_us_view').then((m) => m.ContactUsView));
const FaqView = lazyScreen(() => import('@/screens/faq/view/faq_view').then((m) => m.FaqView));
const HomeView = lazyScreen(() => import('@/screens/main/home/home_loader').then((m) => m.loadHomeView()));
const MenuView = lazyScreen(() => import('@/screens/menu/menu_view').then((m) => m.MenuView));
const EcommerceView = lazyScreen(() => import('@/screens/ecommerce/ecommerce_view').then((m) => m.EcommerceView));
const NotificationsView = lazyScreen(() => import('@/screens/notifications/view/notifications_view').then((m) => m.NotificationsView));

/** A table built the first time it is read, then kept. */
function lazyTable<V>(build: () => readonly (readonly [string, V])[]): () => ReadonlyMap<string, V> {
  let table: ReadonlyMap<string, V> | undefined;
  return () => {
    table ??= new Map(build());
    return table;
  };
}

// The item menu of the promotions opens the notifications manager as a page of its own.
function notificationsManagerView(): ReactNode {
  return viewTable().get('/notifications/manager');
}

const viewTable: () => ReadonlyMap<string, ReactNode> = lazyTable<ReactNode>(() => [
  ['/main', createElement(HomeView, {})],
  ['/menu', createElement(MenuView, { tables: { labels: routesButtonLabels, icons: routesIcons } })],
  ['/campaigns', createElement(CampaignsView)],
  ['/ecommerce', createElement(EcommerceView)],
  ['/profile', createElement(ProfileView)],
  ['/cards', createElement(CardsView)],
  ['/cashbacks', createElement(CashbackView, {})],
  ['/contact-us', createElement(ContactUsView)],
  ['/faq', createElement(FaqView)],
  ['/notifications', createElement(NotificationsView)],
  ['/notifications/manager', createElement(NotificationsManagerView)],
  ['/promotions', createElement(PromotionsView, { idPromotion: null, notificationsManager: notificationsManagerView })],
  ['/stores', createElement(StoreView)],
  ['/receipts', createElement(ReceiptFilterView)],
  ['/tabloids', createElement(TabloidView)],
  ['/terms', createElement(TermsView)],
  ['/vouchers', createElement(VouchersView)],
]);

const labelTable = lazyTable<string>(() => [
  ['/main', 'Início'],
  ['/menu', 'Menu'],
  ['/campaigns', 'Campanhas'],
  ['/ecommerce', 'E-commerce'],
  ['/profile', 'Perfil'],
  ['/card-permission', 'Cartão'],
  ['/cashbacks', 'Cashback'],
  ['/contact-us', 'Fale conosco'],
  ['/faq', 'Dúvidas frequentes'],
  ['/notifications', 'Notificações'],
  ['/notifications/manager', 'Gerenciar notificação'],
  ['/promotions', 'Promoções'],
  ['/stores', 'Nossas lojas'],
  ['/receipts', 'Compras'],
  ['/tabloids', 'Tabloide'],
  ['/terms', 'Termos e condições de uso'],
  ['/dpo', 'Proteção de dados (LGPD)'],
  ['/preferences', 'Preferências'],
  ['/vouchers', 'Meus vouchers'],
  ['/economy', 'Minhas economias'],
]);

// "/profile" is named "null" on purpose: the catalogue lacks it, so the consumer's fallback shows.
const iconTable = lazyTable<string>(() => [
  ['/main', 'home'],
  ['/menu', 'bars'],
  ['/campaigns', 'event_available'],
  ['/ecommerce', 'shopping_cart_outlined'],
  ['/profile', 'null'],
  ['/card-permission', 'creditCard'],
  ['/cashbacks', 'money_dollar_circle'],
  ['/contact-us', 'email_outlined'],
  ['/faq', 'question'],
  ['/notifications', 'bell'],
  ['/notifications/manager', 'gear'],
  ['/promotions', 'tag'],
  ['/stores', 'location'],
  ['/receipts', 'receipt_outlined'],
  ['/tabloids', 'mNewspaper'],
  ['/terms', 'doc'],
  ['/dpo', 'user'],
  ['/preferences', 'penToSquare'],
  ['/vouchers', 'ticket'],
  ['/economy', 'arrowTrendUp'],
]);

/** Route to the page body the bottom bar and the route's own screen show; one view per route, always the same. */
export function routesView(): ReadonlyMap<string, ReactNode> {
  return viewTable();
}

/** Route to the label of its bar button or menu item. */
export function routesButtonLabels(): ReadonlyMap<string, string> {
  return labelTable();
}

/** Route to an icon name of the icon catalogue. */
export function routesIcons(): ReadonlyMap<string, string> {
  return iconTable();
}

/** "/ecommerce" as a screen of its own, when the bar lacks it: the same view, which then closes when done. */
export function EcommerceScreen(): ReactNode {
  return createElement('div', { 'data-screen': 'EcommerceScreen', style: { display: 'contents' } }, createElement(EcommerceView, { ownScreen: true }));
}

/** The three tables as the bottom bar reads them. */
/** The main screen's first page, the home: its code loads with the main screen's. */
export function preloadHomeView(): Promise<void> {
  return HomeView.preload();
}

export const routeTables = {
  hasView: (route: string): boolean => viewTable().has(route),
  view: (route: string): ReactNode | undefined => viewTable().get(route),
  label: (route: string): string | undefined => labelTable().get(route),
  icon: (route: string): string | undefined => iconTable().get(route),
} as const;
