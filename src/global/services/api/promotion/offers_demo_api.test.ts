// @vitest-environment node
import { ConfigRepository } from '@/global/repository/config_repository';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { ApiException } from '../api_exception';
import { standInWithShopper } from '../demo_api_test_support';
import { testDevice } from '../pipeline_test_support';
import { TabloidService } from '../tabloid/tabloid_service';
import { VoucherService } from '../voucher/voucher_service';
import { PromotionsService, restrictedGroupName } from './promotions_service';

// The promotion, voucher and leaflet services against the stand-in back-end.

const standIn = standInWithShopper();

// The configuration is shared by the whole module, and the first test below switches grouping on
// in it. Without a reset that setting would carry over into later tests.
beforeEach(() => {
  ConfigRepository.reset();
});
afterEach(() => {
  ConfigRepository.reset();
});

describe('promotions', () => {
  it("reads the shopper's promotions, grouping the restricted ones when the parameters ask", async () => {
    const service = new PromotionsService();
    expect((await service.getAll()).map((promotion) => promotion.name)).toEqual([
      'Só para você',
      'Cashback em dobro',
      'Ofertas da semana',
      'Leve mais, pague menos',
    ]);

    // The same service instance is used before and after this change. That works because getAll
    // looks the parameter up on every call instead of keeping it from construction.
    const parameters = Parameters.fromJson({ promotions: { shouldGroupRestrictPromotions: true } });
    await ConfigRepository.instance.applyRemote(false, parameters, LayoutHome.create({}));
    const [group] = await service.getAll();
    expect(group?.name).toBe(restrictedGroupName);
    // The group takes over the items of the restricted promotions in list order.
    expect(group?.items.map((item) => item.id)).toEqual([2001, 2002, 2003, 2004]);
  });

  it('activates an item and finds it activated, and activates the rest at once', async () => {
    const service = new PromotionsService();
    // The item id comes first and the promotion id second, the reverse of their order in the
    // request path.
    const item = await service.getOne(1001, 101);

    await service.activatePromotion(item);
    expect((await service.getOne(1001, 101)).isActivated).toBe(true);
    // The order of these two calls matters: the first still finds items to activate and answers
    // true, the second finds none left and answers false.
    expect(await service.activateAllPromotions()).toMatchObject({ hadItemActivated: true });
    expect(await service.activateAllPromotions()).toMatchObject({ hadItemActivated: false });
  });

  it('likes, rates and hides an item through the lists', async () => {
    const service = new PromotionsService();
    // This copy is not updated by the calls below, which take just its ids from it. The effect of
    // a like or a rating shows once the item is fetched again.
    const coffee = await service.getOne(1003, 101);

    await service.notifyLikePromotion(coffee);
    await service.ratingPromotion(coffee, 5);
    expect(await service.getOne(1003, 101)).toMatchObject({ isLiked: true, rating: 5, likeCount: 22 });
    expect((await service.shareMsgByItemPromotion(1003)).message).toContain('Café');

    // Comes last because the item leaves the lists afterwards. The request names the item's
    // product or family, not the item id.
    await service.isNotForMePromotion(coffee);
    const ids = (await service.getAll()).flatMap((promotion) => promotion.items.map((item) => item.id));
    expect(ids).not.toContain(1003);
  });

  it('pages the products of a family', async () => {
    // With 26 products at 25 a page there are two pages, and the second holds the one product left
    // over.
    const page = await new PromotionsService().products(null, null, null, 45, 2, '');

    expect(page).toMatchObject({ page: 2, totalPages: 2, totalRegisters: 26 });
    expect(page.data).toHaveLength(1);
  });
});

describe('vouchers and leaflets', () => {
  it('reads the vouchers and the agreement behind one', async () => {
    const service = new VoucherService();
    const agreement = (await service.getActiveVouchers()).find((voucher) => voucher.type === 'Convenio');

    // Two different ids are in play: the general detail is looked up by `voucherAgreementId`, the
    // location and the favourite by `agreementId`.
    const detail = await service.getAgreementDetailGeneral(agreement?.voucherAgreementId ?? 0);
    const location = await service.getAgreementDetailLocation(agreement?.agreementId ?? 0);
    await service.postFavorite({ agreementId: agreement?.agreementId ?? 0, favorite: true });

    expect(detail.agrementName).toBe('Ótica Visão Clara');
    expect(location.openingHours[0]?.dayWeek).toMatchObject({ dayWeek: 'Segunda', open: true });
    // Fetched anew, since `detail` was read before the favourite was posted.
    expect((await service.getAgreementDetailGeneral(31)).favorite).toBe(true);
    expect(await service.getUsedVouchers()).toHaveLength(1);
    expect((await service.products(7, 1, 10, '')).totalPages).toBe(2);
  });

  it('reads the leaflets and counts a like from this device', async () => {
    const service = new TabloidService();
    const page = await service.list();
    // Read before the like, so the count has to be checked on a leaflet fetched afterwards.
    const first = page?.data[0];

    await service.like(testDevice, first?.id ?? 0);

    expect(page).toMatchObject({ page: 1, totalPages: 1, totalRegisters: 4 });
    expect(first?.uri).toBe(`${standIn().url}/static/tabloids/encarte-semana.pdf`);
    expect(await service.tabloid(first?.id ?? 0)).toMatchObject({ likeCount: 43, isLiked: true });
  });

  it('passes a fault of the stand-in on as ApiException', async () => {
    await standIn().fault({ method: 'GET', path: '/api/v1/tabloids', status: 503, body: { message: 'Fora do ar' } });

    const failure: unknown = await new TabloidService().list().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    // Both the status and the parsed body must survive into the exception, so that a caller can
    // show the back-end's message.
    expect(failure).toMatchObject({ statusCode: 503, responseError: { message: 'Fora do ar' } });
  });
});
