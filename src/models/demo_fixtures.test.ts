import bannersText from '../../demo-api/fixtures/banners.json?raw';
import parametersText from '../../demo-api/fixtures/parameters_initial.json?raw';
import promotionsText from '../../demo-api/fixtures/promotions.json?raw';
import { LayoutHome } from './layouts';
import { Parameters } from './parameters';
import { Promotion } from './promotions';

// The stand-in back-end puts its own address in place of the placeholder.
const served = (text: string): unknown => JSON.parse(text.replaceAll('{{origin}}', 'http://127.0.0.1:4010'));

describe('stand-in back-end sample data', () => {
  it('reads "parameters/initial" as Parameters', () => {
    const parameters = Parameters.fromJson(served(parametersText));
    expect(parameters.initialPhrase).not.toBe('');
    expect(parameters.colorPallete).not.toBeNull();
    expect(parameters.navbars.length).toBeGreaterThan(0);
    expect(parameters.formats.length).toBeGreaterThan(0);
    // Passes only if the origin placeholder was replaced, since the pattern demands the
    // substituted address at the start.
    expect(Parameters.urlEcommerce(parameters)).toMatch(/^http:\/\/127\.0\.0\.1:4010\//);
    expect(Parameters.cashBackHiddenIconName(parameters)).not.toBeNull();
  });

  it('reads "/banners" as a home layout with every level filled', () => {
    const layout = LayoutHome.loadFromRequest(served(bannersText));
    expect(layout.primaries.length).toBeGreaterThan(0);
    expect(layout.secundaries.length).toBeGreaterThan(0);
    expect(layout.newsBanner).not.toBeNull();
  });

  it('reads the promotions as Promotion, every item kept', () => {
    // The pattern takes in the quotes around a day placeholder, so the replacement brings its own.
    // A fixed date makes the result independent of the day of the run.
    const { promotions } = served(promotionsText.replaceAll(/"\{\{day:-?\d+\}\}"/g, '"2025-03-10T00:00:00"')) as { promotions: unknown[] };
    const read = promotions.map((json) => Promotion.fromJson(json));

    // Counts are compared promotion by promotion, so an item dropped by prepareItems shows up even
    // if the others are complete.
    expect(read.map((promotion) => Promotion.prepareItems(promotion).items.length)).toEqual(read.map((promotion) => promotion.items.length));
    expect(read.flatMap((promotion) => promotion.items.map((item) => item.description))).toContain('Polpa de açaí 1 kg');
  });
});
