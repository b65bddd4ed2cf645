import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { logger } from '@/global/helpers/logger';
import type { ParamsAppApiService } from '@/global/services/api/params/params_app_api_service';
import { ColorConfApp, ConfigApp, ConfigOfflineMode } from '@/models/config';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { crashReporter } from '@/platform/crash_reporter';

/** The configuration asset shipped beside the app. */
export const configAssetPath = 'assets/config.json';

/** Puts the configuration's colours on screen; it fails when a palette cannot be shown. */
export type ThemeApplier = () => void | Promise<void>;

/** The parameter and layout requests the repository makes. */
export interface ParamsApi {
  all(): Promise<Parameters>;
  layoutHome(): Promise<LayoutHome>;
}

export interface LoadFromApiOptions {
  /** A shopper is signed in: the parameters and their palette stay as they are. */
  readonly applyUser?: boolean;
  /** The home layout to keep; fetched when absent. */
  readonly banners?: LayoutHome | null;
  /** Keep the parameters held (no request); only the layout changes. */
  readonly updateLayoutHome?: boolean;
  /** Asked once the answers are in: false drops them (their shopper has left meanwhile). */
  readonly stillWanted?: () => boolean;
}

export interface ConfigRepositoryDependencies {
  readAsset(): Promise<string>;
  paramsApi(): ParamsApi;
}

async function readAssetText(): Promise<string> {
  // From the app's base, not the page's: a deep link such as /promotion/12 must find it too.
  const answer = await fetch(new URL(configAssetPath, new URL(import.meta.env.BASE_URL, document.baseURI)));
  if (!answer.ok) throw new Error(`${configAssetPath}: HTTP ${answer.status}`);
  return answer.text();
}

// The service, and the HTTP client with it, loads with the first request rather than with the
// first screen.
function paramsAppApi(): ParamsApi {
  let service: Promise<ParamsAppApiService> | undefined;
  const loaded = () =>
    (service ??= import('@/global/services/api/params/params_app_api_service').then((module) => new module.ParamsAppApiService()));
  return {
    all: async () => (await loaded()).all(),
    layoutHome: async () => (await loaded()).layoutHome(),
  };
}

const defaultDependencies: ConfigRepositoryDependencies = {
  readAsset: readAssetText,
  paramsApi: paramsAppApi,
};

// What the configuration is before the asset is read: every default, no identity.
const unreadConfigJson = { name: '', description: '', tenantName: '', clientId: '', clientSecret: '', api: {} };

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * What the app is configured to be: the asset (addresses, identity, colours, offline mode), the
 * remote parameters and the home layout. It owns the palette order: the asset's colours, then the
 * parameters', then the signed-in shopper's, and the asset's again when a palette cannot be shown.
 * Listeners hear every palette change.
 */
export class ConfigRepository extends ChangeNotifier {
  private static _instance: ConfigRepository | undefined;

  #initialConfig: ConfigApp | null = null;
  #config: ConfigApp | null = null;
  #parameters: Parameters | null = null;
  #layoutHome: LayoutHome = LayoutHome.create({});
  #offlineMode: ConfigOfflineMode = ConfigOfflineMode.fromJson({});
  #applyTheme: ThemeApplier = () => undefined;

  constructor(private readonly dependencies: ConfigRepositoryDependencies = defaultDependencies) {
    super();
  }

  static get instance(): ConfigRepository {
    ConfigRepository._instance ??= new ConfigRepository();
    return ConfigRepository._instance;
  }

  /** Puts `repository` (or, without one, a fresh repository on first use) behind `instance`. */
  static reset(repository?: ConfigRepository): void {
    ConfigRepository._instance?.dispose();
    ConfigRepository._instance = repository;
  }

  static get config(): ConfigApp {
    return ConfigRepository.instance.config;
  }

  static get parameters(): Parameters {
    return ConfigRepository.instance.parameters;
  }

  static get layoutHome(): LayoutHome {
    return ConfigRepository.instance.layoutHome;
  }

  static get offlineMode(): ConfigOfflineMode {
    return ConfigRepository.instance.offlineMode;
  }

  /** The configuration in use; every default before `init`. */
  get config(): ConfigApp {
    this.#config ??= ConfigApp.fromJson(unreadConfigJson);
    return this.#config;
  }

  /** The remote parameters; every default before the first load. */
  get parameters(): Parameters {
    this.#parameters ??= Parameters.fromJson({});
    return this.#parameters;
  }

  /** Whether parameters came from the back-end. */
  get hasParameters(): boolean {
    return this.#parameters !== null;
  }

  get layoutHome(): LayoutHome {
    return this.#layoutHome;
  }

  get offlineMode(): ConfigOfflineMode {
    return this.#offlineMode;
  }

  /** The theme's `apply`; the app wires it at start. */
  setThemeApplier(apply: ThemeApplier): void {
    this.#applyTheme = apply;
  }

  /** Reads the asset; a missing or malformed one fails, and with it the start. */
  async init(): Promise<void> {
    const text = await this.dependencies.readAsset();
    const config = ConfigApp.fromJson(JSON.parse(text));
    this.#config = config;
    this.#initialConfig = config;
    this.#offlineMode = config.offlineMode ?? ConfigOfflineMode.fromJson({});
  }

  /** Loads the parameters and the home layout; a failing request changes nothing. */
  async loadFromApi({
    applyUser = false,
    banners = null,
    updateLayoutHome = false,
    stillWanted = () => true,
  }: LoadFromApiOptions = {}): Promise<void> {
    const api = this.dependencies.paramsApi();
    // One round trip for both: neither request depends on the other's answer.
    const [parameters, layout] = await Promise.all([
      updateLayoutHome ? this.#parameters : api.all(),
      banners ?? api.layoutHome(),
    ]);
    if (!stillWanted()) return;
    await this.applyRemote(applyUser, parameters, layout);
  }

  /**
   * Keeps the layout; without a signed-in shopper also the parameters, whose palette is then
   * shown (the asset's when they have none).
   */
  async applyRemote(applyUser: boolean, parameters: Parameters | null, layout: LayoutHome): Promise<void> {
    this.#layoutHome = layout;
    if (parameters === null || applyUser) return;
    this.#parameters = parameters;
    // Without a palette of their own the parameters show the asset's, so no shopper's palette stays.
    const colors = parameters.colorPallete ?? this.#assetConfig().colors;
    this.#config = ConfigApp.copyWith(this.config, { colors });
    await this.#showPalette();
    logger.debug('Layout Home ', layout);
    this.notifyListeners();
  }

  /** Shows the signed-in shopper's palette on top; none leaves the palette as it is. */
  async applyTheme(palette?: ColorConfApp | null): Promise<void> {
    if (palette !== undefined && palette !== null) this.#config = ConfigApp.copyWith(this.config, { colors: palette });
    this.notifyListeners();
    await this.#showPalette();
  }

  #assetConfig(): ConfigApp {
    return this.#initialConfig ?? ConfigApp.fromJson(unreadConfigJson);
  }

  async #showPalette(): Promise<void> {
    try {
      await this.#applyTheme();
    } catch (error) {
      crashReporter.recordError(error, stackOf(error), { reason: 'ConfigRepository.applyTheme' });
      logger.error('Error on apply theme: ', error);
      this.#config = ConfigApp.copyWith(this.#assetConfig());
      try {
        await this.#applyTheme();
      } catch (fallbackError) {
        crashReporter.recordError(fallbackError, stackOf(fallbackError), { reason: 'ConfigRepository.applyTheme' });
      }
    }
  }
}
