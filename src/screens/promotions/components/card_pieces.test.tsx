/*
 * Checks the pieces of a promotion card by what a shopper reads and can tap, for the list card and
 * the detail page alike. Builders turn small JSON fragments into items, `Pieces` stacks the
 * components around one item, and `flat` and `shownActions` reduce the rendered page to plain text
 * and a map of buttons. A table of cases runs through these helpers, and separate tests cover
 * taps, picture pages and colours. The palette is shared through `AppTheme.instance`, so a test
 * that replaces it must put the old one back.
 */
import type { ReactNode } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { contrastRatio } from '@/global/helpers/readable_colors';
import { AppTheme } from '@/global/theme/app_theme';
import { ColorConfApp } from '@/models/config';
import { Item, type ActionPromotion } from '@/models/promotions';
import { AmountRulesPromotion } from './amount_rules';
import { BottomItemPromotion } from './bottom';
import { DescriptionItemPromotion } from './description';
import { ExpireItemPromotion } from './expire';
import { HeaderCardItem } from './header';
import { ImagePromotion } from './image';
import { ImagesPromotion } from './images';
import { PriceItemPromotion } from './price';
import { ProgressDiscountRulePromotion } from './progress_discount_rule';
import { RatingPromotion } from './rating';

/**
 * Values stay unknown so that a case can give any fragment; `Item.fromJson` does the reading.
 */
type Json = Record<string, unknown>;

// Items as the back-end sends them; each case adds what it is about.
const promotionA = {
  id: 7,
  name: 'Ofertas',
  type: 'A',
  startDate: '2024-03-01',
  public: 'R',
  expirationMessage: 'Válido até 31/03',
  priority: 1,
};
/**
 * The type picks the strip under the item: 'G' leads to like and share, 'A' to activation.
 * `public` is changed as well because the share button shows for 'G' and is missing for 'R', as
 * the restricted case below expects.
 */
const promotionG = { ...promotionA, type: 'G', public: 'G' };
/**
 * The defaults describe 10% off from the first unit. The case's fields are spread last and win, so
 * a rule of another type still carries the default percentage unless the case replaces it.
 */
const rule = (json: Json) => ({ type: 1, message: '', discountPercentual: 10, factor: 1, factor2: 1, ...json });
/**
 * By default the cashback is 10% with an empty message, so the rules box keeps showing the expiry
 * until a case sets a message.
 */
const cashback = (json: Json) => ({
  message: '',
  expirationTime: 30,
  releaseTime: 1,
  calculationType: '%',
  releaseType: 'D',
  value: 10,
  ...json,
});
/**
 * The default type is the minimum purchase; the case about a minimum in other items must override
 * `type` as well as give its own value field.
 */
const criteria = (json: Json) => ({ description: '', tag: '', title: '', type: 'VlrMinimoCompra', ...json });

/**
 * Items are built through `Item.fromJson`, so the cases cover the parsing along with the drawing.
 * The spread is shallow: a case that gives `promotion` replaces the whole object, which is why
 * those cases spread `promotionG` or `promotionA` themselves. Without it the item belongs to a
 * type 'A' offer and shows the activation bar.
 */
const item = (json: Json): Item =>
  Item.fromJson({
    id: 1001,
    type: 'P',
    description: 'Arroz Tipo 1 5 kg',
    promotionId: 7,
    order: 1,
    layoutType: 'N1',
    images: ['data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    promotion: promotionA,
    ...json,
  });

/**
 * The text has 61 characters, more than the 46 an N4 title keeps on the card. There it ends in
 * "brancas e ...", while the detail page shows it whole.
 */
const longDescription = 'Sabão em pó concentrado para roupas brancas e coloridas 1,6 kg';

/**
 * The switches of `Pieces` that a table case can set directly; one left out counts as off.
 */
interface Flags {
  readonly isDetail?: boolean;
  readonly isActivating?: boolean;
  readonly isUserBlocked?: boolean;
  /** The card takes no taps while an action runs. */
  readonly tapsOff?: boolean;
}

/** The pieces in the order the list card and the detail page stack them. */
interface PiecesProps extends Flags {
  readonly item: Item;
  /**
   * Required even when `tapsOff` is set, because `Pieces` itself decides whether the strip
   * receives it.
   */
  readonly onAction: (action: ActionPromotion) => void;
}

/**
 * `tapsOff` becomes an absent `onAction`, the way the strip learns that it takes no taps. The
 * price piece is always mounted on the detail page, but on the card only when `Item.displayPrice`
 * agrees. The action id 0 differs from the test item's 1001 and the action is 'none', so the strip
 * is never told of an action running on this item.
 */
function Pieces({ item, isDetail = false, isActivating, isUserBlocked, tapsOff = false, onAction }: PiecesProps): ReactNode {
  return (
    <div>
      <div data-testid="header">
        <HeaderCardItem item={item} isDetail={isDetail} />
      </div>
      {!isDetail && <ImagePromotion item={item} />}
      <DescriptionItemPromotion item={item} isDetail={isDetail} />
      {(isDetail || Item.displayPrice(item)) && <PriceItemPromotion item={item} isDetail={isDetail} />}
      {isDetail ? (
        <>
          <AmountRulesPromotion item={item} />
          <ProgressDiscountRulePromotion item={item} />
          <RatingPromotion item={item} />
        </>
      ) : (
        <ExpireItemPromotion item={item} />
      )}
      <BottomItemPromotion
        item={item}
        isDetail={isDetail}
        onAction={tapsOff ? undefined : onAction}
        isActivating={isActivating}
        isUserBlocked={isUserBlocked}
        actionItemId={0}
        actionPromotion="none"
      />
    </div>
  );
}

// Icon glyphs are private-use characters; money has a no-break space after the symbol.
const flat = (text: string | null | undefined): string =>
  (text ?? '')
    .replace(/[\ue000-\uf8ff]/g, '')
    .replaceAll('\u00a0', ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** A button's name, with or without the count it shows. */
const counted = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\d+)?$`);

/**
 * Only these labels are collected, so a button that belongs to another piece does not disturb the
 * comparison. 'Ativando....' is listed because the activation bar changes its text while it works.
 */
const actionButtons = ['Ativar oferta', 'Ativando....', 'Curtir', 'Descurtir', 'Compartilhar'];

/** The card's action buttons by label, with whether each takes taps. */
function shownActions(): Record<string, boolean> {
  // Keyed by label, so two buttons with the same label would end up as one entry.
  const found: Record<string, boolean> = {};
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the cases without
  // a strip rely on.
  for (const button of screen.queryAllByRole('button')) {
    // A like or share button's name ends with the count it shows.
    const label = (button.getAttribute('aria-label') ?? flat(button.textContent)).replace(/ \d+$/, '');
    // Reads the native `disabled` property, so the map tells a greyed button from one that is
    // absent: false against no key at all.
    if (actionButtons.includes(label)) found[label] = !(button as HTMLButtonElement).disabled;
  }
  // Stays empty for an activated item, whose card shows a text instead of a button.
  return found;
}

/**
 * One row of the table: the item's JSON, the switches for `Pieces` and what must be readable and
 * tappable afterwards.
 */
interface ViewCase extends Flags {
  readonly name: string;
  /**
   * Merged over the builder's defaults, so a row names only the fields it is about.
   */
  readonly json: Json;
  /** The title as it reads; '' for none. */
  readonly header: string;
  /**
   * Parts looked for anywhere in the stacked pieces, title included; they need not be whole lines.
   */
  readonly shown?: readonly string[];
  /**
   * Parts that must appear nowhere, such as 'OFF' when the old and the new price are equal.
   */
  readonly hidden?: readonly string[];
  /** Label → takes taps. */
  readonly actions: Record<string, boolean>;
}

/**
 * The outcome for a type 'A' item that is not activated, with nothing running and no blocked
 * shopper: one button, taking taps.
 */
const activate = { 'Ativar oferta': true };

/**
 * Expected titles follow from the numbers in each row. From 14.90 to 9.90 is 33.56% off and reads
 * 34%, while 10 to 8.77 is exactly 12.3% and keeps its decimal. Rule 2 starts after `factor` units
 * and covers `factor2` of them: 1 and 3 give the 2nd, 3rd and 4th. Rule 5 under N6 subtracts, 10
 * less 2 being R$ 8,00. For cashback, C1 turns 10% of 50 into R$ 5,00, and C2 turns 5 out of 50
 * into 10%.
 */
const viewCases: readonly ViewCase[] = [
  // Simple layouts: discount, description or price as title.
  { name: 'N1 discount of a half', json: { price: 5, originalPrice: 10 }, header: '50% OFF', actions: activate },
  { name: 'N1 discount of 33,56 rounds up', json: { price: 9.9, originalPrice: 14.9 }, header: '34% OFF', actions: activate },
  { name: 'N1 discount of 12,3 keeps its decimal', json: { price: 8.77, originalPrice: 10 }, header: '12,3% OFF', actions: activate },
  { name: 'N3 without discount', json: { layoutType: 'N3', price: 10, originalPrice: 10 }, header: '', hidden: ['OFF'], actions: activate },
  {
    name: 'N4 long description on the card',
    json: { layoutType: 'N4', description: longDescription },
    header: `${longDescription.substring(0, 46)}...`,
    hidden: [longDescription],
    actions: activate,
  },
  {
    name: 'N4 description whole on the detail page',
    json: { layoutType: 'N4', description: longDescription },
    isDetail: true,
    header: longDescription,
    actions: activate,
  },
  {
    name: 'N5 with a rule: the price is the title',
    json: { layoutType: 'N5', originalPrice: 10, price: 9, rules: [rule({ priceWithDiscount: 8 })] },
    header: 'R$ 8,00',
    hidden: ['OFF', 'de R$ 10,00'],
    actions: activate,
  },
  {
    name: 'N5 with a rule on the detail page: no title',
    json: { layoutType: 'N5', originalPrice: 10, price: 9, rules: [rule({ priceWithDiscount: 8 })] },
    isDetail: true,
    header: '',
    actions: activate,
  },
  // Rules.
  {
    name: 'rule 1 with one unit, old and new price',
    json: { originalPrice: 10, price: 9, rules: [rule({ discountPercentual: 10 })] },
    header: '10% OFF',
    shown: ['de R$ 10,00', 'por R$ 9,00', 'Válido até 31/03'],
    actions: activate,
  },
  {
    name: 'rule 1 from the third unit',
    json: { rules: [rule({ factor: 3, discountPercentual: 15 })] },
    header: 'A partir da 3ª un ganhe 15% OFF',
    actions: activate,
  },
  {
    name: 'rule 1 of N9 with a message',
    json: { layoutType: 'N9', message1: 'Exclusivo do clube', rules: [rule({})] },
    header: 'Exclusivo do clube',
    actions: activate,
  },
  {
    name: 'two rules 1 on the card',
    json: { rules: [rule({ factor: 2, discountPercentual: 10 }), rule({ factor: 4, discountPercentual: 20 })] },
    header: 'Desconto progressivo Veja mais',
    actions: activate,
  },
  {
    name: 'two rules 1 on the detail page list the steps',
    json: { rules: [rule({ factor: 2, discountPercentual: 10 }), rule({ factor: 4, discountPercentual: 20 })] },
    isDetail: true,
    header: 'Desconto progressivo',
    shown: ['A partir de 2ª un, desconto de 10%', 'A partir de 4ª un, desconto de 20%'],
    hidden: ['Veja mais'],
    actions: activate,
  },
  {
    name: 'two rules of N6 on the detail page list the prices',
    json: {
      layoutType: 'N6',
      originalPrice: 10,
      rules: [rule({ type: 5, factor: 2, discountValue: 1 }), rule({ type: 4, factor: 4, priceWithDiscount: 7.5 })],
    },
    isDetail: true,
    header: 'Desconto progressivo',
    shown: ['A partir de 2ª un, pague R$ 9,00', 'A partir de 4ª un, pague R$ 7,50'],
    actions: activate,
  },
  {
    name: 'rule 2 on the second to fourth units',
    json: { rules: [rule({ type: 2, factor: 1, factor2: 3, discountPercentual: 30 })] },
    header: '30% OFF na 2ª, 3ª e 4ª un.',
    actions: activate,
  },
  {
    name: 'rule 2 on the second kilo of a weighable item',
    json: { isWeighable: true, rules: [rule({ type: 2, factor: 1, factor2: 1, discountPercentual: 50 })] },
    header: '50% OFF no 2º kg',
    actions: activate,
  },
  {
    name: 'rule 3 take and pay',
    json: { rules: [rule({ type: 3, factor: 3, factor2: 2 })] },
    header: 'Leve 3 pague 2',
    actions: activate,
  },
  {
    name: 'rule 4 price from a quantity',
    json: { rules: [rule({ type: 4, factor: 2, priceWithDiscount: 4.5 })] },
    header: 'Pague R$ 4,50 a partir da 2ª un',
    actions: activate,
  },
  {
    name: 'rule 5 of N9 discount',
    json: { layoutType: 'N9', rules: [rule({ type: 5, factor: 1, discountValue: 2 })] },
    header: 'Desconto de R$ 2,00',
    actions: activate,
  },
  {
    name: 'rule 5 of N6 reads as a price to pay',
    json: { layoutType: 'N6', originalPrice: 10, rules: [rule({ type: 5, factor: 2, discountValue: 2 })] },
    header: 'Pague R$ 8,00 a partir da 2ª un',
    shown: ['de R$ 10,00'],
    actions: activate,
  },
  { name: 'rule 5 of N1 has no title', json: { rules: [rule({ type: 5, factor: 2, discountValue: 2 })] }, header: '', actions: activate },
  // Criteria, cashback and points.
  {
    name: 'N8 minimum purchase with a limit',
    json: { layoutType: 'N8', price: 3, criterias: [criteria({ minimumPurchaseValue: 100, quantityDiscount: 5 })] },
    header: 'A cada R$ 100,00 em compras Pague R$ 3,00 cada Até 5 unidades',
    actions: activate,
  },
  {
    name: 'N8 minimum in other items without a limit',
    json: { layoutType: 'N8', price: 3, criterias: [criteria({ type: 'VlrMinimoSemProduto', minimumValueWithoutProduct: 50 })] },
    header: 'A partir de R$ 50,00 em outros itens Pague R$ 3,00 cada',
    actions: activate,
  },
  {
    name: 'criteria outside N8 fall through to the layout title',
    json: { price: 5, originalPrice: 10, criterias: [criteria({ minimumPurchaseValue: 100 })] },
    header: '50% OFF',
    actions: activate,
  },
  { name: 'C3 difference in cashback', json: { layoutType: 'C3' }, header: 'Diferença em cashback!', actions: activate },
  {
    name: 'C1 cashback of a percentage of the price',
    json: { layoutType: 'C1', originalPrice: 50, cashbackRule: cashback({ calculationType: '%', value: 10 }) },
    header: 'Receba R$ 5,00 de cashback',
    actions: activate,
  },
  {
    name: 'C2 cashback in money reads as a percentage',
    json: { layoutType: 'C2', originalPrice: 50, cashbackRule: cashback({ calculationType: '$', value: 5 }) },
    header: 'Receba 10% de cashback',
    actions: activate,
  },
  { name: 'C4 without a cashback rule', json: { layoutType: 'C4' }, header: '', actions: activate },
  { name: 'points offer', json: { layoutType: 'P1' }, header: '', actions: activate },
  // The rules box of the detail page.
  {
    name: 'bought the limit, unlimited stock',
    json: { availableAmount: 0 },
    isDetail: true,
    header: '',
    shown: [
      'Válido até 31/03',
      'Promoção válida enquanto durar o estoque.',
      'Oferta não cumulativa com outras ofertas vigentes.',
      'Você já comprou o limite disponível',
    ],
    actions: activate,
  },
  {
    name: 'limited stock and amount left',
    json: { amount: 5, availableAmount: 998 },
    isDetail: true,
    header: '',
    shown: ['Limitado 5 un. ou enquanto durar o estoque.', 'Quantidade restante 998 un.'],
    actions: activate,
  },
  {
    name: 'a limit of 999 is not told; the cashback message replaces the expiry',
    json: { layoutType: 'C3', availableAmount: 999, cashbackRule: cashback({ message: 'Cashback em até 30 dias' }) },
    isDetail: true,
    header: 'Diferença em cashback!',
    shown: ['Cashback em até 30 dias'],
    hidden: ['Quantidade restante', 'Você já comprou', 'Válido até 31/03'],
    actions: activate,
  },
  // The strip under the item.
  {
    name: 'general public offer: like and share',
    json: { promotion: promotionG, likeCount: 12, numberOfShares: 3 },
    header: '',
    shown: ['12', '3'],
    actions: { Curtir: true, Compartilhar: true },
  },
  {
    name: 'general restricted offer: like only',
    json: { promotion: { ...promotionG, public: 'R' }, isLiked: true, likeCount: 1 },
    header: '',
    actions: { Descurtir: true },
  },
  {
    name: 'general offer while an action runs',
    json: { promotion: promotionG },
    tapsOff: true,
    header: '',
    actions: { Curtir: false, Compartilhar: false },
  },
  { name: 'general offer on the detail page has no row', json: { promotion: promotionG }, isDetail: true, header: '', actions: {} },
  { name: 'offer of another type has no strip', json: { promotion: { ...promotionA, type: 'X' } }, header: '', actions: {} },
  { name: 'activated on the card', json: { isActivated: true }, header: '', shown: ['Oferta Ativada'], actions: {} },
  { name: 'activated on the detail page', json: { isActivated: true }, isDetail: true, header: '', hidden: ['Oferta Ativada'], actions: {} },
  { name: 'activating', json: {}, isActivating: true, header: '', actions: { 'Ativando....': false } },
  { name: 'blocked shopper', json: {}, isUserBlocked: true, header: '', actions: { 'Ativar oferta': false } },
  { name: 'another card is busy', json: {}, tapsOff: true, header: '', actions: { 'Ativar oferta': false } },
];

// Each test renders its own tree, so no count or status carries over from one case to the next.
describe('promotion card pieces', () => {
  // Whatever is not named here goes to `Pieces` as props. That includes `name`, which `Pieces`
  // does not read.
  it.each(viewCases)('$name', ({ json, header, shown = [], hidden = [], actions, ...flags }) => {
    // Not asserted in this test, but needed: without a handler the strip's buttons would be
    // disabled and the expected maps would fail.
    const onAction = vi.fn();
    const { container } = render(<Pieces item={item(json)} onAction={onAction} {...flags} />);
    const text = flat(container.textContent);

    // Compared whole, not by part, so an empty `header` proves that the title piece draws no text
    // at all.
    expect(flat(screen.getByTestId('header').textContent)).toBe(header);
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
    // The whole map is compared, so an extra action button fails the case just as a missing or
    // wrongly disabled one does.
    expect(shownActions()).toEqual(actions);
  });

  // After the tap the button reads its new count; the bar stays until the owner hands in a new item.
  it.each([
    { button: 'Curtir', json: { promotion: promotionG }, action: 'like', after: 'Descurtir', reads: '1' },
    { button: 'Descurtir', json: { promotion: promotionG, isLiked: true, likeCount: 1 }, action: 'dislike', after: 'Curtir', reads: '' },
    { button: 'Compartilhar', json: { promotion: promotionG, numberOfShares: 2 }, action: 'share', after: 'Compartilhar', reads: '3' },
    { button: 'Ativar oferta', json: {}, action: 'activate', after: 'Ativar oferta', reads: 'Ativar oferta' },
  ])('a tap on $button reports $action', async ({ button, json, action, after, reads }) => {
    // The mock changes nothing, so the item passed in stays the same. A new count after the tap
    // can therefore only come from the piece itself.
    const onAction = vi.fn();
    render(<Pieces item={item(json)} onAction={onAction} />);

    // `counted` accepts the label with or without a number, since a button with a count of 0 shows
    // none. The pattern is anchored at both ends, so a longer name does not match.
    await userEvent.click(screen.getByRole('button', { name: counted(button) }));

    // Exactly one call with the action as its only argument; a tap reported twice would fail here.
    expect(onAction).toHaveBeenCalledExactlyOnceWith(action);
    // The accessible name is the label plus the count, if there is one. A like from 0 gives
    // "Descurtir 1", a dislike from 1 gives "Curtir" alone, and a share from 2 gives "Compartilhar
    // 3". The activation bar has no count, so its row repeats the label in `reads` and the name
    // stays bare.
    expect(screen.getByRole('button', { name: counted(after) })).toHaveAccessibleName(reads === '' || reads === after ? after : `${after} ${reads}`);
    // `flat` drops the icon glyph, so a like or share button is left with its count, or with
    // nothing at 0.
    expect(flat(screen.getByRole('button', { name: counted(after) }).textContent)).toBe(reads);
  });

  // A single picture needs no dots and two get one each, while twelve show only seven, so the row
  // of dots is capped although the pages are not.
  it.each([
    { pictures: 1, dots: 0 },
    { pictures: 2, dots: 2 },
    { pictures: 12, dots: 7 },
  ])('$pictures pictures give as many pages and $dots page dots', ({ pictures, dots }) => {
    // The fragment after # makes each source distinct while the picture data stays the same.
    const images = Array.from({ length: pictures }, (_, index) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${index}`);
    // Given in every row, so the tag is checked with and without page dots.
    const tag = { text: 'Mais vendido', backgroundColor: '#FFE0B2', color: '#E65100' };
    const { container } = render(<ImagesPromotion item={item({ images, tag })} />);

    // Counts the pages through their list roles, so every picture must have its page even when the
    // dots stop at seven.
    expect(within(screen.getByRole('list', { name: 'Fotos da oferta' })).getAllByRole('listitem')).toHaveLength(pictures);
    // Direct children only, so elements nested inside a dot are not counted.
    const shownDots = container.querySelectorAll('[data-piece="page-dots"] > *');
    expect(shownDots).toHaveLength(dots);
    // One dot is marked as current whenever there are dots, also in the capped row of twelve.
    expect(container.querySelectorAll('[data-piece="page-dots"] > [data-current="true"]')).toHaveLength(dots === 0 ? 0 : 1);
    expect(screen.getByText('Mais vendido')).toBeInTheDocument();
  });

  // The same item is drawn twice and only `isUserBlocked` differs, so the change of background
  // comes from that switch alone.
  it('draws the activation bar in the theme colours, and greys it for a blocked shopper', () => {
    // The expected colours are read from the theme, so the test holds for whatever palette is set
    // and fixes no colour values.
    const colors = AppTheme.instance.palette;
    const css = (color: number) => ColorsHelpers.toCss(color);
    const { rerender } = render(<Pieces item={item({})} onAction={vi.fn()} />);
    const bar = screen.getByRole('button', { name: 'Ativar oferta' });
    expect(bar).toHaveStyle({ color: css(colors.contrastColor), backgroundColor: css(colors.activateColor) });

    // A handler is passed again, which keeps the blocked switch as the only reason for the grey.
    rerender(<Pieces item={item({})} onAction={vi.fn()} isUserBlocked />);
    expect(screen.getByRole('button', { name: 'Ativar oferta' })).toHaveStyle({ backgroundColor: css(colors.normalPallete[100]) });
  });

  // Uses a palette in which a shade that is too light would fail, since a darker default grey
  // could hide the choice of the wrong one.
  it("draws a criteria offer's limit line in a grey that reads on the white card", () => {
    // The demo chain's greys: shade 300 reads at 2.7:1 only.
    const notifier = AppTheme.instance.paletteNotifier;
    // Kept for the cleanup, because the notifier belongs to the shared theme instance and outlives
    // this test.
    const before = notifier.value;
    // Set before the render, so the pieces are drawn with these greys from the start.
    notifier.value = ColorConfApp.fromJson({ normal: { 50: '#f5f5f5', 100: '#eeeeee', 200: '#e0e0e0', 300: '#9e9e9e', 400: '#757575', 500: '#616161', 600: '#565656', 700: '#424242', 800: '#303030', 900: '#212121' } });
    // Registered before the assertions, so the old palette comes back even if one of them fails;
    // otherwise later tests would read these greys.
    onTestFinished(() => {
      notifier.value = before;
    });
    // `quantityDiscount` is what produces the line "Até 5 unidades"; the N8 case without it shows
    // no limit.
    const json = { layoutType: 'N8', price: 3, criterias: [criteria({ minimumPurchaseValue: 100, quantityDiscount: 5 })] };
    render(<Pieces item={item(json)} onAction={vi.fn()} />);
    // The test DOM gives computed colours as "#rrggbb".
    const color = ColorsHelpers.stringToHexColor(getComputedStyle(screen.getByText('Até 5 unidades')).color);
    // 4.5:1 is the WCAG AA minimum for normal text, and the second colour is opaque white. Shade
    // 400, #757575, reaches about 4.6:1 and passes, while shade 300 would not.
    expect(contrastRatio(color, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});

