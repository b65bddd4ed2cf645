import { AppRoutes } from '@/global/navigation/app_navigation';
import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { addLogoutListener } from '@/global/repository/auth_repository';
import { ConfigRepository } from '@/global/repository/config_repository';

/** One button of the main screen's bottom bar. */
export interface MainBarEntry {
  readonly label: string;
  /** An icon name for the icon catalogue; "" when the route has none. */
  readonly icon: string;
}

/** What the bar needs to know of the route tables. */
export interface MainBarRoutes {
  /** The route has a page view the main screen can show. */
  hasView(route: string): boolean;
  /** The route's button text; undefined when it has none. */
  label(route: string): string | undefined;
  /** The route's icon name; undefined when it has none. */
  icon(route: string): string | undefined;
}

const homeRoute = '/main';
const menuRoute = '/menu';

const fixedEntries: readonly (readonly [string, MainBarEntry])[] = [
  ['/main', { label: 'Início', icon: 'home' }],
  ['/tabloids', { label: 'Tabloide', icon: 'mNewspaper' }],
  ['/ecommerce', { label: 'E-commerce', icon: 'cartShopping' }],
  ['/promotions', { label: 'Promoções', icon: 'tag' }],
  ['/menu', { label: 'Menu', icon: 'bars' }],
];
const fixedMiddle = fixedEntries.slice(1, 4);
const fixedEntry = (route: string): MainBarEntry => {
  const entry = fixedEntries.find(([candidate]) => candidate === route);
  if (entry === undefined) throw new Error(`No fixed bar entry for ${route}`);
  return entry[1];
};

/**
 * The page the main screen shows above its bottom bar, app-wide: any screen switches it (0 is the
 * home page) or opens a route as a bar page when the bar has it and as a pushed screen otherwise.
 */
export class MainPageButtonController extends ChangeNotifier {
  private static _instance: MainPageButtonController | undefined;

  /** Route to entry, in the order of the bar's buttons; a new map on every `setup`. */
  buttons: ReadonlyMap<string, MainBarEntry> = new Map();
  currentPage = 0;
  lastPage = 0;
  readonly #stopListening: () => void;

  constructor() {
    super();
    // Logout sends the next main screen back to its home page.
    this.#stopListening = addLogoutListener(() => {
      this.reset();
    });
  }

  static get instance(): MainPageButtonController {
    MainPageButtonController._instance ??= new MainPageButtonController();
    return MainPageButtonController._instance;
  }

  /** Tests start from a fresh controller. */
  static resetForTests(): void {
    MainPageButtonController._instance?.dispose();
    MainPageButtonController._instance = undefined;
  }

  override dispose(): void {
    this.#stopListening();
    super.dispose();
  }

  /**
   * Rebuilds the bar from the remote parameter `navbars`: home first, then its three routes when
   * exactly three of them have a page view (else the fixed three), then the menu. A route named
   * twice keeps its first place.
   */
  setup(routes: MainBarRoutes): void {
    const kept = ConfigRepository.parameters.navbars
      .map((param) => param.route)
      .filter((route) => routes.hasView(route))
      .map((route): [string, MainBarEntry] => [route, { label: routes.label(route) ?? '-', icon: routes.icon(route) ?? '' }]);
    const middle = kept.length === 3 ? kept : fixedMiddle;
    const buttons = new Map<string, MainBarEntry>();
    for (const [route, entry] of [[homeRoute, fixedEntry(homeRoute)] as const, ...middle, [menuRoute, fixedEntry(menuRoute)] as const]) {
      buttons.set(route, entry);
    }
    this.buttons = buttons;
    this.notifyListeners();
  }

  /** Whether `location` may be one of the bar's pages: a route the bar is built from, with nothing after it. */
  mayBeBarRoute(location: string): boolean {
    return fixedEntries.some(([route]) => route === location) || ConfigRepository.parameters.navbars.some((param) => param.route === location);
  }

  /** Shows `route` as a bar page when the bar has it and no `params` were given; pushes it otherwise. */
  gotoPageView(route: string, { params }: { readonly params?: Readonly<Record<string, string>> } = {}): void {
    const index = [...this.buttons.keys()].indexOf(route);
    if (index >= 0 && params === undefined) {
      this.changeCurrentPage(index);
      return;
    }
    if (route.includes('promotion') && params !== undefined && Object.keys(params).length > 0) {
      AppRoutes.push(route, {
        pathParams: { id: params.id ?? '0' },
        queryParams: { idPromotion: params.idPromotion ?? '0' },
      });
      return;
    }
    AppRoutes.push(route);
  }

  changeCurrentPage(index: number): void {
    this.lastPage = this.currentPage;
    this.currentPage = index;
    this.notifyListeners();
  }

  backLastPage(): void {
    this.changeCurrentPage(this.lastPage);
  }

  /** Back to the home page without telling anyone: the next main screen opens there. */
  reset(): void {
    this.currentPage = 0;
    this.lastPage = 0;
  }
}
