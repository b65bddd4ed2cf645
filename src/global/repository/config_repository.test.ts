// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import assetText from '../../../public/assets/config.json?raw';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { ApiException } from '@/global/services/api/api_exception';
import { ParamsAppApiService } from '@/global/services/api/params/params_app_api_service';
import { customerApi, testDevice, token } from '@/global/services/api/pipeline_test_support';
import { fakeSessions } from '@/global/services/api/token_sources_test_support';
import { ColorConfApp } from '@/models/config';
import type { JsonObject, JsonValue } from '@/models/json';
import { LayoutHome } from '@/models/layouts';
import { crashRecorder } from '@/platform/crash_reporter';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { ConfigRepository } from './config_repository';

/**
 * One mock server serves every test. It starts with no handlers: `backend` and single tests add
 * them with `server.use`, and `resetHandlers` after each test drops them again.
 */
const server = setupServer();
beforeAll(() => {
  // A request that no handler matches fails instead of reaching the network, so a wrong address
  // cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

/**
 * Turns the helpers' eight-digit ARGB text into the JSON form: "#ff1f8a4c" becomes "#1f8a4c". Pass
 * the alpha too: a six-digit colour that itself begins with ff would lose its red part. "#000000"
 * holds no "#ff" and goes through unchanged.
 */
const palette = (primary500: string) => ({ primary: { 500: primary500.replace('#ff', '#') } });
// As the colour helpers write them: opaque ARGB.
const assetPrimary = '#ff1e8e3e';
const remotePrimary = '#ff1f8a4c';
/**
 * The asset, remote and shopper primaries differ, so the colour in use tells which layer won.
 */
const userPrimary = '#ff7b1fa2';

/**
 * `extra` is spread last, so it overrides the fields above it. The b2c address equals the one the
 * mock handlers listen on.
 */
const asset = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    name: 'Clube',
    description: 'Clube de vantagens',
    tenantName: 'clube',
    clientId: 'app',
    clientSecret: 'segredo-do-cliente',
    api: { auth: 'https://auth.clube.test', b2c: customerApi },
    colors: palette(assetPrimary),
    ...extra,
  });

/**
 * One banner for each level, so a banner sorted into the wrong place in the layout shows up at
 * once.
 */
const banners: JsonValue[] = [
  { id: 1, type: 'CAMPAIGN', level: 'PRIMARIO', imageUri: 'https://img.test/1.png', order: 1 },
  { id: 2, type: 'ITEM', level: 'SECUNDARIO', link: '123', firstPurchaseDate: '2024-03-05' },
  { id: 3, type: 'EXTERNAL', level: 'INFORMATIVO', externalUri: 'https://loja.test' },
];

interface Seen {
  readonly url: string;
  readonly authorization: string | null;
}

/** The back-end's parameters and banners; answers what it is given and records the calls. */
function backend(parameters: JsonObject = { colorPallete: palette(remotePrimary) }, layout: JsonValue = banners) {
  // The array is returned while still empty and grows as requests arrive, so read it only after
  // awaiting the load.
  const seen: Seen[] = [];
  const record = (request: Request) => {
    seen.push({ url: request.url, authorization: request.headers.get('authorization') });
  };
  // Handlers added later are matched first. A second `backend` call or a later `server.use` in the
  // same test therefore takes over from these without removing them.
  server.use(
    http.get(`${customerApi}/v1/parameters/initial`, ({ request }) => {
      record(request);
      return HttpResponse.json(parameters);
    }),
    http.get(`${customerApi}/v1/banners`, ({ request }) => {
      record(request);
      return HttpResponse.json(layout);
    }),
  );
  return seen;
}

/**
 * The primary colour at each theme application that succeeded, in order. Unlike `primaryInUse`, it
 * also reveals repeated applications of the same colour.
 */
let shown: string[];
let repository: ConfigRepository;

function newRepository(text = asset()): ConfigRepository {
  // Only the asset text is faked. The real parameter service is used, so addresses, tokens and
  // errors pass through the HTTP code.
  const created = new ConfigRepository({ readAsset: () => Promise.resolve(text), paramsApi: () => new ParamsAppApiService() });
  // The theme reads the colours in use each time it is applied.
  created.setThemeApplier(() => {
    shown.push(ColorsHelpers.toHexText(created.config.colors.primaryPallete[500]));
  });
  // Disposes the repository that was current and puts this one behind the static getters, which is
  // why tests can read `ConfigRepository.config` after a call here.
  ConfigRepository.reset(created);
  return created;
}

beforeEach(async () => {
  resetSecureStorageForTests();
  crashRecorder.reset();
  fakeSessions.tenant.reset(token('client-token'));
  fakeSessions.user.reset();
  shown = [];
  repository = newRepository();
  // `init` has to finish before a test sends requests, because the back-end address comes from the
  // asset. It does not apply the theme, so `shown` is still empty when a test begins.
  await repository.init();
  // The configuration is passed as a function, so a repository swapped in later is the one that
  // gets read.
  setApiEnvironment({ config: () => ConfigRepository.config, deviceInfo: () => ({ appVersion: '2.3.1', device: testDevice }) });
});

afterEach(() => {
  server.resetHandlers();
  ConfigRepository.reset();
  setApiEnvironment(null);
});

const primaryInUse = () => ColorsHelpers.toHexText(ConfigRepository.config.colors.primaryPallete[500]);

describe('ConfigRepository before anything is read', () => {
  it('answers every default and keeps the same values', () => {
    // Drops the repository initialised in `beforeEach`. The getters below then build a new one on
    // first use, and nothing is fetched because `init` is not called.
    ConfigRepository.reset();

    const { config, parameters } = ConfigRepository;

    expect(config.api.b2c).toMatch(/^https?:\/\//);
    expect(config.offlineMode).toBeNull();
    expect(parameters.apps).toEqual([]);
    expect(parameters.initialPhrase).toBe('');
    // `toBe` checks identity: the defaults are created on the first read and kept, so a second
    // read must give the same object.
    expect(ConfigRepository.config).toBe(config);
    expect(ConfigRepository.parameters).toBe(parameters);
    expect(ConfigRepository.layoutHome.primaries).toEqual([]);
    expect(ConfigRepository.offlineMode).toMatchObject({ active: false, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 });
  });
});

describe('ConfigRepository.init', () => {
  it('reads the shipped asset', async () => {
    await newRepository(assetText).init();

    expect(ConfigRepository.config.api.b2c).toBe('http://127.0.0.1:4010/api');
    expect(ConfigRepository.offlineMode).toMatchObject({ active: false, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 });
  });

  it('fetches the asset beside the app, and fails when it is missing', async () => {
    const address = new URL('assets/config.json', document.baseURI).href;
    server.use(http.get(address, () => HttpResponse.text(asset({ name: 'Clube Servido' }))));
    // Built without dependencies, so the asset goes through the real `fetch` path. It is not
    // placed behind the static getters, hence the read from `served` itself.
    const served = new ConfigRepository();
    await served.init();
    expect(served.config.name).toBe('Clube Servido');

    // This handler hides the successful one above. The status is checked before the body is read,
    // so the error names the path and status rather than a JSON fault.
    server.use(http.get(address, () => new HttpResponse('Not found', { status: 404 })));
    await expect(new ConfigRepository().init()).rejects.toThrow('assets/config.json: HTTP 404');
  });

  it('takes the offline mode of the asset', async () => {
    // The send timeout is left out on purpose: it must fall back to 2 while the given 6 is kept.
    await newRepository(asset({ offlineMode: { active: true, receiveTimeoutInSeconds: 6 } })).init();

    expect(ConfigRepository.offlineMode).toMatchObject({ active: true, receiveTimeoutInSeconds: 6, sendTimeoutInSeconds: 2 });
  });

  it('gives an asset without colours the default palette', async () => {
    // `JSON.stringify` omits keys whose value is undefined, so this asset really has no colours
    // entry.
    await newRepository(asset({ colors: undefined })).init();

    expect(ConfigRepository.config.colors).toEqual(ColorConfApp.fromJson({}));
  });

  it.each([
    ['text that is not JSON', '{"name": "Clube"'],
    ['an asset without its identity', JSON.stringify({ colors: {} })],
  ])('fails on %s', async (_case, text) => {
    // The first text fails in `JSON.parse`; the second parses and fails in `ConfigApp.fromJson`.
    await expect(newRepository(text).init()).rejects.toThrow();
  });
});

describe('ConfigRepository.loadFromApi', () => {
  it('loads the parameters and the home layout into records, with the client token', async () => {
    const seen = backend({ initialPhrase: 'Bem-vindo ao Clube!', apps: [{ platform: 'Android', version: '2.0.0' }] });

    await repository.loadFromApi();

    // The comparison depends on order: the parameters are requested before the banners.
    expect(seen).toEqual([
      { url: `${customerApi}/v1/parameters/initial`, authorization: 'bearer client-token' },
      { url: `${customerApi}/v1/banners`, authorization: 'bearer client-token' },
    ]);
    expect(ConfigRepository.parameters.initialPhrase).toBe('Bem-vindo ao Clube!');
    expect(ConfigRepository.parameters.apps).toEqual([{ platform: 'Android', version: '2.0.0' }]);
    const layout = ConfigRepository.layoutHome;
    expect(layout.primaries.map((banner) => banner.id)).toEqual([1]);
    expect(layout.secundaries.map((banner) => banner.link)).toEqual(['123']);
    expect(layout.secundaries[0]?.firstPurchaseDate?.toIso()).toBe('2024-03-05T00:00:00.000');
    expect(layout.newsBanner?.externalUri).toBe('https://loja.test');
  });

  it('asks for the parameters and the home layout side by side, not one after the other', async () => {
    const seen = backend();
    // The promise executor runs synchronously, so the function is assigned before any handler can
    // call it; the `!` tells the compiler so.
    let layoutAsked!: () => void;
    const layoutArrived = new Promise<void>((resolve) => {
      layoutAsked = resolve;
    });
    server.use(
      http.get(`${customerApi}/v1/parameters/initial`, async () => {
        // Held until the layout has been asked for; one after the other would never get there.
        await layoutArrived;
        return HttpResponse.json({ initialPhrase: 'Junto' });
      }),
      http.get(`${customerApi}/v1/banners`, ({ request }) => {
        seen.push({ url: request.url, authorization: null });
        layoutAsked();
        return HttpResponse.json(banners);
      }),
    );

    await repository.loadFromApi();

    expect(ConfigRepository.parameters.initialPhrase).toBe('Junto');
    // Only the overriding banners handler records, so one entry means the layout was asked for
    // once.
    expect(seen).toHaveLength(1);
  });

  it('asks with the shopper token while one is signed in', async () => {
    fakeSessions.user.reset(token('user-token'));
    const seen = backend();

    await repository.loadFromApi();

    expect(seen.map((call) => call.authorization)).toEqual(['bearer user-token', 'bearer user-token']);
  });

  it('changes nothing when a request fails', async () => {
    backend();
    await repository.loadFromApi();
    // `shown` is copied because it is changed in place; the other two are kept by reference for
    // the identity checks below.
    const before = { parameters: ConfigRepository.parameters, layout: ConfigRepository.layoutHome, shown: [...shown] };
    // The parameters still answer here. The rejected `Promise.all` stops the load before either
    // result is stored.
    server.use(http.get(`${customerApi}/v1/banners`, () => HttpResponse.json({ message: 'Erro' }, { status: 500 })));

    await expect(repository.loadFromApi()).rejects.toBeInstanceOf(ApiException);

    expect(ConfigRepository.parameters).toBe(before.parameters);
    expect(ConfigRepository.layoutHome).toBe(before.layout);
    expect(shown).toEqual(before.shown);
  });

  it('with updateLayoutHome before any parameters only replaces the layout', async () => {
    const seen = backend();
    const listener = vi.fn();
    repository.addListener(listener);

    await repository.loadFromApi({ updateLayoutHome: true });

    // The parameters held are null at this point, so the load stores the layout and returns before
    // touching the palette or the listeners.
    expect(seen.map((call) => call.url)).toEqual([`${customerApi}/v1/banners`]);
    expect(ConfigRepository.layoutHome.primaries).toHaveLength(1);
    expect(repository.hasParameters).toBe(false);
    expect(primaryInUse()).toBe(assetPrimary);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps given banners without asking for them', async () => {
    const seen = backend();
    const given = LayoutHome.loadFromRequest([{ id: 9, level: 'PRIMARIO' }]);

    await repository.loadFromApi({ banners: given });

    expect(seen.map((call) => call.url)).toEqual([`${customerApi}/v1/parameters/initial`]);
    expect(ConfigRepository.layoutHome).toBe(given);
  });
});

describe('the palette order: asset, then parameters, then shopper', () => {
  it('shows each layer on top of the one before and tells the listeners', async () => {
    backend();
    const listener = vi.fn();
    repository.addListener(listener);
    expect(primaryInUse()).toBe(assetPrimary);

    await repository.loadFromApi();
    expect(primaryInUse()).toBe(remotePrimary);

    // A signed-in shopper: the parameters stay, the shopper's palette goes on top.
    await repository.loadFromApi({ applyUser: true, updateLayoutHome: true, banners: ConfigRepository.layoutHome });
    await repository.applyTheme(ColorConfApp.fromJson(palette(userPrimary)));
    expect(primaryInUse()).toBe(userPrimary);

    // Logout loads again without a shopper.
    await repository.loadFromApi();
    expect(primaryInUse()).toBe(remotePrimary);

    // Three entries for four calls: the load with `applyUser` returns before the palette step, so
    // it neither paints nor notifies.
    expect(shown).toEqual([remotePrimary, userPrimary, remotePrimary]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('leaves the remote palette in place for a shopper without one', async () => {
    backend();
    await repository.loadFromApi();

    await repository.applyTheme(null);

    expect(primaryInUse()).toBe(remotePrimary);
    // A null palette leaves the colours alone but still applies the theme, hence the same colour
    // twice.
    expect(shown).toEqual([remotePrimary, remotePrimary]);
  });

  it('keeps the parameters and their palette while a shopper is signed in', async () => {
    backend();
    await repository.loadFromApi();
    const parameters = ConfigRepository.parameters;
    // The new answer is fetched, since `updateLayoutHome` is not set, and then dropped because a
    // shopper is signed in.
    backend({ colorPallete: palette('#000000'), initialPhrase: 'outra' });

    await repository.loadFromApi({ applyUser: true });

    expect(ConfigRepository.parameters).toBe(parameters);
    expect(primaryInUse()).toBe(remotePrimary);
  });

  it('brings back the asset palette, not the shopper one, when the parameters have none', async () => {
    // An empty object replaces the default answer, so there is no palette. The colours must then
    // come from the configuration kept by `init`, not from the one in use, which holds the
    // shopper's.
    backend({});
    await repository.applyTheme(ColorConfApp.fromJson(palette(userPrimary)));

    await repository.loadFromApi();

    expect(primaryInUse()).toBe(assetPrimary);
  });

  it('falls back to the asset palette when a palette cannot be shown, keeping the parameters', async () => {
    backend({ colorPallete: palette(remotePrimary), initialPhrase: 'Bem-vindo' });
    repository.setThemeApplier(() => {
      const primary = ColorsHelpers.toHexText(ConfigRepository.config.colors.primaryPallete[500]);
      if (primary !== assetPrimary) throw new Error('palette without primary 500');
      shown.push(primary);
    });

    await expect(repository.loadFromApi()).resolves.toBeUndefined();
    await expect(repository.applyTheme(ColorConfApp.fromJson(palette(userPrimary)))).resolves.toBeUndefined();

    expect(primaryInUse()).toBe(assetPrimary);
    // Each call applies the theme twice: the first attempt throws and is recorded, the second
    // paints the asset's colour. Two calls thus give two entries and two records.
    expect(shown).toEqual([assetPrimary, assetPrimary]);
    expect(ConfigRepository.parameters.initialPhrase).toBe('Bem-vindo');
    expect(crashRecorder.records).toEqual([
      expect.objectContaining({ message: 'palette without primary 500' }),
      expect.objectContaining({ message: 'palette without primary 500' }),
    ]);
  });

  it('never lets a theme failure reach the caller, even when the asset palette fails too', async () => {
    repository.setThemeApplier(() => {
      throw new Error('no theme');
    });

    await expect(repository.applyTheme(ColorConfApp.fromJson(palette(userPrimary)))).resolves.toBeUndefined();
    // One call, two records: the shopper's palette fails, then the asset's fallback fails as well.
    expect(crashRecorder.records).toHaveLength(2);
  });
});
