import { ButtonBarModel } from '@/models/button_bar_model';
import type { MainBarEntry } from '@/global/navigation/main_page_button_controller';

/** The route whose page keeps the back key to itself (it walks back through its own web pages). */
export const lockedBackRoute = '/ecommerce';
export const homeRoute = '/main';
export const barScreenName = 'mainButtonNavigatorBar';

/** What the main screen keeps between notifications of the bar's controller. */
export interface MainScreenState {
  /** The controller's map the models were built from; null before the first build. */
  readonly buttons: ReadonlyMap<string, MainBarEntry> | null;
  readonly models: readonly ButtonBarModel[];
  /** The index of the page shown. */
  readonly shown: number;
  /** The index shown before it; where the back key returns. */
  readonly previous: number;
}

export const initialMainScreenState: MainScreenState = Object.freeze({ buttons: null, models: [], shown: 0, previous: 0 });

/** What the screen reads of the controller. */
export interface BarSource {
  readonly buttons: ReadonlyMap<string, MainBarEntry>;
  readonly currentPage: number;
}

export function buttonBarModels(buttons: ReadonlyMap<string, MainBarEntry>): ButtonBarModel[] {
  return [...buttons].map(([route, entry]) =>
    ButtonBarModel.create({
      routeView: route,
      label: entry.label,
      icon: entry.icon,
      order: 0,
      lockBackButton: route === lockedBackRoute,
    }),
  );
}

/**
 * The screen's state after a notification: models built again when the controller holds a new map,
 * then the page shown before and the page to show. A bar route without a page is an internal error.
 */
export function followController(
  state: MainScreenState,
  source: BarSource,
  hasView: (route: string) => boolean,
): MainScreenState {
  let { buttons, models } = state;
  if (source.buttons !== buttons) {
    models = buttonBarModels(source.buttons);
    const missing = models.find((model) => !hasView(model.routeView));
    if (missing !== undefined) throw new Error(`No router found to ${ButtonBarModel.toString(missing)}`);
    buttons = source.buttons;
  }
  return Object.freeze({ buttons, models, shown: source.currentPage, previous: state.shown });
}

/** A tap on a bar button: the page shown now becomes the one to go back to. */
export function tapped(state: MainScreenState): MainScreenState {
  return Object.freeze({ ...state, previous: state.shown });
}

/**
 * Where the back key leads, or null to stay: never off the main screen, never away from a page
 * that keeps the key to itself, and nowhere when the page before is the one shown.
 */
export function backTarget(state: MainScreenState, currentPage: number): number | null {
  if (state.models[currentPage]?.lockBackButton === true) return null;
  const { previous, shown, models } = state;
  if (previous >= 0 && previous < models.length && previous !== shown) return previous;
  return null;
}

/** The model of the page to draw; an index outside the bar shows the home page. */
export function shownModel(state: MainScreenState): ButtonBarModel | undefined {
  return state.models[state.shown] ?? state.models[0];
}

/** The names a page change is reported under: "/main" for the home page, "/main" + route otherwise. */
export function reportedName(model: ButtonBarModel): string {
  return model.routeView === homeRoute ? homeRoute : `${homeRoute}${model.routeView}`;
}

export interface PageReporters {
  readonly addLinkEvent: (data: Readonly<Record<string, string>>, screen: string) => void;
  readonly logNavigateToRoute: (name: string) => Promise<void>;
  readonly recordError: (error: unknown) => void;
}

/** Tells usage reporting which page is shown. Never throws: failures go to the crash reporter. */
export function reportPage(state: MainScreenState, reporters: PageReporters): void {
  try {
    const model = state.models[state.shown];
    if (model === undefined) throw new RangeError(`Bar page ${String(state.shown)} is not one of ${String(state.models.length)}`);
    const name = reportedName(model);
    if (model.routeView !== homeRoute) reporters.addLinkEvent({ type: name }, barScreenName);
    reporters.logNavigateToRoute(name).catch((error: unknown) => {
      reporters.recordError(error);
    });
  } catch (error) {
    reporters.recordError(error);
  }
}
