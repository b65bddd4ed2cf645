/*
 * Checks the item actions against a recorded service instead of the network. Each row of the case
 * table names an action, the item it starts from and how the service answers, then lists the
 * calls, the returned item or error, the shared picture and the recorded errors. One test body
 * runs all the rows, building a new fake service for each and replacing ShareHelpers.shareImage
 * with a spy. The lookup and the notification check are tested directly, without a service.
 */
import { ShareHelpers } from '@/global/helpers/share_helpers';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { Item, Promotion, type ActionPromotion } from '@/models/promotions';
import { crashRecorder } from '@/platform/crash_reporter';
import { canManageNotification, lookupItem, processActions, type PromotionsApi } from './promotion_helpers';

/**
 * The counts here are the base of the numbers expected in the cases: 2 likes become 3 after a like
 * and 1 after a dislike, and shares go from 4 and 1 to 5 and 2. Fields in `extra` come last, so
 * they replace these, also with null.
 */
function itemJson(extra: Record<string, unknown> = {}) {
  return {
    id: 9,
    type: 'P',
    description: 'Polpa de açaí 1 kg',
    promotionId: 1,
    order: 1,
    layoutType: 'N1',
    productId: 509,
    familyId: 70,
    likeCount: 2,
    numberOfShares: 4,
    myNumberOfShares: 1,
    images: ['http://127.0.0.1:4010/static/products/foto.JPG'],
    ...extra,
  };
}

/**
 * Builds a new Item on each call, so toBe in the lookup tests tells two items with equal fields
 * apart.
 */
const item = (extra: Record<string, unknown> = {}) => Item.fromJson(itemJson(extra));

function loaded(items: readonly Item[]): Promotion[] {
  return [
    Promotion.create({ id: 1, name: 'Ofertas', type: 'A', startDate: '2025-03-01', public: 'G', priority: 1, items }),
  ];
}

/**
 * An ApiException is the one failure that the share text request turns into an empty text; the
 * TypeError of a 'broken' outcome passes through and fails the share.
 */
const refused = () => new ApiException('Oferta não encontrada.', 'Ooops!', 404);

type Method = keyof PromotionsApi;
type Outcome = 'ok' | 'refused' | 'broken';

/** A service whose every call is recorded; `outcomes` makes some of them fail. */
function fakeService(outcomes: Partial<Record<Method, Outcome>>, sharedMessage: unknown) {
  // `calls` keeps readable text for checking names and order; `sent` keeps the item objects
  // themselves, so their fields can be compared later.
  const calls: string[] = [];
  const sent: Item[] = [];
  const answer = <T,>(method: Method, value: T) =>
    vi.fn((...args: unknown[]): Promise<T> => {
      // Objects are written as "#" and their id, other arguments as they are. So
      // ratingPromotion(#9, 4) received an item and a number, while shareMsgByItemPromotion(9)
      // received only the id.
      calls.push(`${method}(${args.map((arg) => (typeof arg === 'object' && arg !== null ? `#${String((arg as Item).id)}` : String(arg))).join(', ')})`);
      for (const arg of args) if (typeof arg === 'object' && arg !== null) sent.push(arg as Item);
      // The call is already recorded at this point, so a refused or broken call still appears in
      // `calls`.
      const outcome = outcomes[method] ?? 'ok';
      if (outcome === 'refused') return Promise.reject(refused());
      if (outcome === 'broken') return Promise.reject(new TypeError('broken answer'));
      return Promise.resolve(value);
    });
  // `satisfies` makes the compiler ask for every method of PromotionsApi, while the mock type of
  // each one is kept.
  const service = {
    getAll: answer('getAll', [] as Promotion[]),
    activatePromotion: answer<JsonObject>('activatePromotion', { isSuccess: true }),
    activateAllPromotions: answer<JsonObject>('activateAllPromotions', { isSuccess: true }),
    showEveryTimePromotion: answer('showEveryTimePromotion', undefined),
    hiddenEveryTimePromotion: answer('hiddenEveryTimePromotion', undefined),
    isNotForMePromotion: answer('isNotForMePromotion', undefined),
    notifyLikePromotion: answer('notifyLikePromotion', undefined),
    notifyDislikePromotion: answer('notifyDislikePromotion', undefined),
    notifySharePromotion: answer<JsonObject>('notifySharePromotion', {}),
    shareMsgByItemPromotion: answer('shareMsgByItemPromotion', sharedMessage as JsonObject),
    ratingPromotion: answer<JsonObject>('ratingPromotion', {}),
  } satisfies PromotionsApi;
  return { service, calls, sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued. That gives the catch handler of
 * a call nobody awaits, such as a refused like, time to reach the crash recorder before the
 * assertions read it.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Case {
  readonly action: ActionPromotion;
  /**
   * Changes to the base item that the caller passes in.
   */
  readonly given?: Record<string, unknown>;
  /** The list's version of the item, when the caller holds one. */
  readonly inList?: Record<string, unknown>;
  readonly ratingValue?: number;
  readonly outcomes?: Partial<Record<Method, Outcome>>;
  /**
   * The whole answer of shareMsgByItemPromotion, not just its text; null when left out.
   */
  readonly sharedMessage?: unknown;
  readonly shareFails?: boolean;
  /**
   * Every service call in the order made; an empty list asserts that the service was not touched.
   */
  readonly calls: readonly string[];
  /** The fields of the returned item that changed, or the error the action fails with. */
  readonly result: Record<string, unknown> | { readonly fails: string };
  /** The item the started call carries equals the returned one. */
  readonly sendsResult?: boolean;
  /**
   * File name and text given to the share sheet; the test adds the picture address in front. Left
   * out, it asserts that nothing was shared.
   */
  readonly shared?: readonly [string, string];
  /** Errors that only reach the crash reporter. */
  readonly recorded?: readonly string[];
}

/**
 * Must equal the picture in itemJson. The file name takes whatever follows the last dot, case
 * included, hence "promocao-9.JPG" in the cases.
 */
const image = 'http://127.0.0.1:4010/static/products/foto.JPG';

/**
 * Rows differ in who sees a failure. Activation, the notification lists and rating are awaited, so
 * their failure rejects the action. Like, dislike and the share count are started without waiting,
 * so theirs only shows under `recorded`. The row with a stale tile holds 2 likes in the given item
 * and 5 in the list, and expects 6, which proves that counting starts from the loaded version.
 */
const cases: [string, Case][] = [
  ['activate awaits the activation', { action: 'activate', calls: ['activatePromotion(#9)'], result: { isActivated: true } }],
  [
    'a refused activation fails and changes nothing',
    { action: 'activate', outcomes: { activatePromotion: 'refused' }, calls: ['activatePromotion(#9)'], result: { fails: 'ApiException' } },
  ],
  ['activate-all only marks the item', { action: 'activateAllManually', calls: [], result: { isActivated: true } }],
  ['"Sempre me notificar"', { action: 'showEveryTime', calls: ['showEveryTimePromotion(#9)'], result: { alwaysNotify: true } }],
  [
    '"Não me notificar"',
    { action: 'hiddenEveryTime', given: { alwaysNotify: true }, calls: ['hiddenEveryTimePromotion(#9)'], result: { alwaysNotify: false } },
  ],
  [
    '"Não é para mim"',
    { action: 'isNotForMe', given: { alwaysNotify: true }, calls: ['isNotForMePromotion(#9)'], result: { alwaysNotify: false } },
  ],
  [
    'a notification list that answers in another shape fails',
    { action: 'showEveryTime', outcomes: { showEveryTimePromotion: 'broken' }, calls: ['showEveryTimePromotion(#9)'], result: { fails: 'TypeError' } },
  ],
  [
    '"Não é para mim" for an item without product and family sends nothing',
    { action: 'isNotForMe', given: { productId: null, familyId: 0 }, calls: [], result: { fails: 'NoProductOrFamilyError' } },
  ],
  [
    'like counts from the list version of a stale tile',
    {
      action: 'like',
      given: { likeCount: 2 },
      inList: { likeCount: 5 },
      calls: ['notifyLikePromotion(#9)'],
      result: { isLiked: true, likeCount: 6 },
      sendsResult: true,
    },
  ],
  [
    'a refused like still counts and is only recorded',
    {
      action: 'like',
      outcomes: { notifyLikePromotion: 'refused' },
      calls: ['notifyLikePromotion(#9)'],
      result: { isLiked: true, likeCount: 3 },
      recorded: ['ApiException'],
    },
  ],
  [
    'dislike takes one like away',
    { action: 'dislike', given: { isLiked: true }, calls: ['notifyDislikePromotion(#9)'], result: { isLiked: false, likeCount: 1 }, sendsResult: true },
  ],
  [
    'dislike never counts below 0',
    { action: 'dislike', given: { likeCount: 0 }, calls: ['notifyDislikePromotion(#9)'], result: { isLiked: false, likeCount: 0 } },
  ],
  [
    'rating sends and keeps the stars',
    { action: 'rating', ratingValue: 4, calls: ['ratingPromotion(#9, 4)'], result: { rating: 4 }, sendsResult: true },
  ],
  [
    'rating without a value sends and keeps 0',
    { action: 'rating', given: { rating: 3 }, calls: ['ratingPromotion(#9, 0)'], result: { rating: 0 } },
  ],
  [
    'a refused rating fails, so the stars go back',
    { action: 'rating', given: { rating: 3 }, ratingValue: 5, outcomes: { ratingPromotion: 'refused' }, calls: ['ratingPromotion(#9, 5)'], result: { fails: 'ApiException' } },
  ],
  [
    'a rating whose answer breaks fails too',
    { action: 'rating', ratingValue: 2, outcomes: { ratingPromotion: 'broken' }, calls: ['ratingPromotion(#9, 2)'], result: { fails: 'TypeError' } },
  ],
  [
    'share counts the share, asks for the text and shares the picture',
    {
      action: 'share',
      sharedMessage: { message: 'Olha essa oferta do Clube' },
      calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'],
      shared: ['promocao-9.JPG', 'Olha essa oferta do Clube'],
      result: { numberOfShares: 5, myNumberOfShares: 2 },
    },
  ],
  [
    'share goes on without a text when both calls are refused',
    {
      action: 'share',
      outcomes: { notifySharePromotion: 'refused', shareMsgByItemPromotion: 'refused' },
      calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'],
      shared: ['promocao-9.JPG', ''],
      result: { numberOfShares: 5, myNumberOfShares: 2 },
      recorded: ['ApiException', 'ApiException'],
    },
  ],
  [
    'share without "message" in the answer shares no text',
    {
      action: 'share',
      sharedMessage: { text: 'outra chave' },
      calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'],
      shared: ['promocao-9.JPG', ''],
      result: { numberOfShares: 5, myNumberOfShares: 2 },
    },
  ],
  [
    'share fails on a text that is not a string',
    { action: 'share', sharedMessage: { message: 12 }, calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'], result: { fails: 'TypeError' } },
  ],
  [
    'share fails when the text request breaks otherwise',
    {
      action: 'share',
      outcomes: { shareMsgByItemPromotion: 'broken' },
      calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'],
      result: { fails: 'TypeError' },
    },
  ],
  [
    'share fails for an item without pictures',
    { action: 'share', given: { images: [] }, sharedMessage: {}, calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'], result: { fails: 'RangeError' } },
  ],
  [
    'share fails when the picture cannot be shared',
    {
      action: 'share',
      sharedMessage: {},
      shareFails: true,
      calls: ['notifySharePromotion(#9)', 'shareMsgByItemPromotion(9)'],
      shared: ['promocao-9.JPG', ''],
      result: { fails: 'Error' },
    },
  ],
  ['addToListPurchase does nothing', { action: 'addToListPurchase', calls: [], result: {} }],
  ['manageNotifies does nothing', { action: 'manageNotifies', calls: [], result: {} }],
  ['none does nothing', { action: 'none', calls: [], result: {} }],
];

describe('PromotionHelpers.processActions', () => {
  beforeEach(() => {
    // The recorder is shared by all the cases; without the reset, errors of one row would show up
    // in the next.
    crashRecorder.reset();
  });
  afterEach(() => {
    // Puts the real shareImage back after each row's spy.
    vi.restoreAllMocks();
  });

  it.each(cases)('%s', async (_name, c) => {
    const { service, calls, sent } = fakeService(c.outcomes ?? {}, c.sharedMessage ?? null);
    const shareImage = vi
      .spyOn(ShareHelpers, 'shareImage')
      .mockImplementation(() => (c.shareFails ? Promise.reject(new Error('share sheet closed')) : Promise.resolve('shared')));
    const given = item(c.given);
    // The version the action should start from: the list's fields win over the given ones. Without
    // `inList` the list is empty, and the lookup falls back to the given item.
    const start = c.inList ? item({ ...c.given, ...c.inList }) : given;
    // Item 8 stands first, so the lookup has to match by id and cannot just take the first item.
    const promotions = c.inList ? loaded([item({ id: 8 }), start]) : [];

    // Both endings become plain values, so a rejection does not end the test and the calls, shares
    // and records are checked for failing actions too.
    const outcome = processActions(c.action, promotions, given, { ratingValue: c.ratingValue, service }).then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
    const settled = await outcome;
    await settle();

    expect(calls).toEqual(c.calls);
    if ('fails' in c.result) {
      // If the action resolved, the left side is false, which never equals an error name, so the
      // row fails.
      expect('error' in settled && (settled.error as Error).name).toBe(c.result.fails);
    } else {
      expect('result' in settled).toBe(true);
      const result = (settled as { result: Item }).result;
      // Compares the whole item, so a field that changed without being listed in the row fails
      // too; an empty `result` means the item comes back unchanged.
      expect(result).toEqual(Item.copyWith(start, c.result));
      // Exactly one item was sent, and it already carries the new values: the like row sends 6
      // likes, not 5.
      if (c.sendsResult) expect(sent).toEqual([result]);
    }
    // A share that is refused by the spy still counts as a call, so the row with `shareFails`
    // lists its picture as well.
    expect(shareImage.mock.calls).toEqual(c.shared ? [[image, ...c.shared]] : []);
    // Entries other than errors turn into 'log', so an unexpected log entry fails the row too.
    expect(crashRecorder.records.map((record) => (record.type === 'error' ? record.name : 'log'))).toEqual(c.recorded ?? []);
  });
});

describe('PromotionHelpers.lookupItem', () => {
  it('answers the first loaded item of the same id, else the given one', () => {
    const stale = item({ likeCount: 1 });
    const first = item({ likeCount: 7 });
    // Id 9 occurs in both promotions, with 7 likes in the first and 9 in the second; the first
    // must win.
    const promotions = [...loaded([item({ id: 3 }), first]), ...loaded([item({ likeCount: 9 })])];

    // Identity matters here: the loaded object itself comes back, not a copy.
    expect(lookupItem(promotions, stale)).toBe(first);
    expect(lookupItem(promotions, item({ id: 4 }))).toEqual(item({ id: 4 }));
    expect(lookupItem([], stale)).toBe(stale);
  });
});

describe('canManageNotification', () => {
  // Null and 0 both count as no id, and one usable id is enough: product 0 with the base family 70
  // passes, product 0 with family 0 does not.
  it.each([
    [{}, true],
    [{ productId: null }, true],
    [{ familyId: null }, true],
    [{ productId: 0 }, true],
    [{ productId: null, familyId: null }, false],
    [{ productId: 0, familyId: 0 }, false],
    [{ productId: null, familyId: 0 }, false],
  ])('%o: %s', (ids, expected) => {
    expect(canManageNotification(item(ids))).toBe(expected);
  });
});
