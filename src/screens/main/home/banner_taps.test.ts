/*
 * Checks what a tap on a home banner does, for the carousel's primaries and for the secondary
 * banners. Fakes write each dependency call as one text line into a shared list, so a test
 * compares both the calls and their order. Each tap is awaited before the list is read, because
 * opening an address and showing the error dialog are asynchronous.
 */
import { ItemLayoutBanner } from '@/models/layouts';
import { tapBannerHome } from '../components/banner_home';
import { tapPrimaryBanner, type BannerTapDependencies } from './banner_taps';

/**
 * Takes the outcome of `launch` as a parameter, resolving by default, so that a test can make the
 * opening fail while the recording stays the same.
 */
function fakes(launch: (address: string) => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const dependencies: BannerTapDependencies = {
    addBannerEvent: (banner, event) => calls.push(`event ${event} ${String(banner.id)}`),
    gotoPageView: (route, params) => calls.push(`goto ${route} ${JSON.stringify(params)}`),
    launch: (address) => {
      // Recorded before the outcome is known, so a rejected launch still leaves its line ahead of
      // the dialog's.
      calls.push(`launch ${address}`);
      return launch(address);
    },
    errorDialog: (message, title) => {
      calls.push(`dialog ${title} ${message}`);
      return Promise.resolve();
    },
    recordError: (error) => calls.push(`error ${error.message}`),
  };
  return { calls, dependencies };
}

/**
 * `json` is spread last, so a case can replace the default id or level.
 */
const banner = (json: Record<string, unknown>) => ItemLayoutBanner.fromJson({ id: 5, level: 'PRIMARIO', ...json });
/**
 * Title and message are joined as the fake dialog writes them. The wording is spelled out here
 * instead of imported, so a changed text fails the tests.
 */
const dialog = 'dialog Ooops! Não foi possível abrir o endereço no seu navegador.\nPor favor, tente novamente!';

describe('tapPrimaryBanner', () => {
  it.each([
    ['URL_EXTERNA', { type: 'URL_EXTERNA', externalUri: 'https://loja.com.br/x' }, ['event principal 5', 'launch https://loja.com.br/x']],
    ['URL_EXTERNA without an address', { type: 'URL_EXTERNA' }, ['event principal 5']],
    ['INFORMATIVO', { type: 'INFORMATIVO' }, ['event principal 5']],
    ['ITEM', { type: 'ITEM', link: '12', idPromotion: 7 }, ['goto /promotion/:id {"id":"12","idPromotion":"7"}']],
    ['ITEM without link and promotion', { type: 'ITEM' }, ['goto /promotion/:id {}']],
    ['PROMOCAO', { type: 'PROMOCAO', idPromotion: 7 }, ['event principal 5', 'goto /promotions {"idPromotion":"7"}']],
  ] as const)('%s', async (_name, json, expected) => {
    const { calls, dependencies } = fakes();
    await tapPrimaryBanner(banner(json), dependencies);
    expect(calls).toEqual(expected);
  });

  it('records an unknown type with the entry', async () => {
    const { calls, dependencies } = fakes();
    await tapPrimaryBanner(banner({ type: 'NOVO' }), dependencies);
    expect(calls).toHaveLength(1);
    // Anchored at the start but open at the end: id and type must lead the serialized entry, and
    // further fields may follow.
    expect(calls[0]).toMatch(/^error Type do Banner principal não foi preparado no APP: data=\{"id":5,"type":"NOVO"/);
  });

  it.each([
    ['refused by the launcher (not a web address)', 'javascript:alert(1)', () => Promise.reject(new Error('Endereço não permitido'))],
    ['failing to open', 'https://loja.com.br/x', () => Promise.reject(new Error('no browser'))],
  ])('an address %s shows the error dialog', async (_name, address, launch) => {
    const { calls, dependencies } = fakes(launch);
    await tapPrimaryBanner(banner({ type: 'URL_EXTERNA', externalUri: address }), dependencies);
    // The event and launch lines come first, so the dialog is looked for at the end of the list.
    expect(calls.at(-1)).toBe(dialog);
  });
});

describe('tapBannerHome', () => {
  it.each([
    ['BANNER', { type: 'BANNER', externalUri: 'https://loja.com.br/x' }, []],
    ['URL_EXTERNA without an address', { type: 'URL_EXTERNA' }, []],
    ['URL_EXTERNA', { type: 'URL_EXTERNA', externalUri: 'https://loja.com.br/x' }, ['event secundario 5', 'launch https://loja.com.br/x']],
  ] as const)('%s', async (_name, json, expected) => {
    const { calls, dependencies } = fakes();
    await tapBannerHome(banner(json), dependencies);
    expect(calls).toEqual(expected);
  });
});
