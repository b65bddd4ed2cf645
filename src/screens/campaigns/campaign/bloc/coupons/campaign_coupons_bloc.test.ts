/*
 * Checks the paging of CampaignCouponsBloc and CampaignPointsBloc against in-memory pages: which
 * requests go out, in what order, and what the list holds afterwards. pagesOf cuts numbered
 * entries into pages, and couponsBloc and pointsBloc put them behind stub services. A test adds an
 * event, settles, then reads the state or the recorded calls. Failures are queued for a single
 * call, so the fetch after one is answered normally again.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { CoupomCampaign, DetailCoupomCampaign, PointCampaign } from '@/models/campaign';
import { Page } from '@/models/page';
import { CampaignPointsBloc, type CampaignPointsApi } from '../points/campaign_points_bloc';
import { FetchCampaignPointsEvent, NextPageCampaignPointsEvent } from '../points/campaign_points_events';
import { CampaignCouponsBloc, type CampaignCouponsApi } from './campaign_coupons_bloc';
import { FetchCampaignCouponsEvent, NextPageCampaignCouponsEvent } from './campaign_coupons_events';

const coupon = (id: number) => CoupomCampaign.fromJson({ cupomId: id, redeemId: 61, identificador: `C-${String(id)}` });
const point = (id: number) => PointCampaign.fromJson({ id, campaignId: 6, description: `Compra ${String(id)}` });
const totals = (totalCoupons: number) => DetailCoupomCampaign.fromJson({ totalCoupons, remainingAmount: 22.5, accumulative: true });

/** Pages of `size` out of `total` entries, as the service gives them. */
function pagesOf<T>(total: number, size: number, make: (id: number) => T) {
  // Rounded up so that a partly filled page counts: 85 entries at 40 a page give 3 pages.
  const totalPages = Math.ceil(total / size);
  return (page: number): Page<T> | null => {
    // With no entries there is no page at all, the null answer that the blocs have to handle.
    if (total === 0) return null;
    // Page 3 of 85 at 40 holds min(40, 85 - 80) = 5 entries, numbered 81 to 85. The lower bound of
    // 0 gives a page past the end an empty list instead of a negative length.
    const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => make((page - 1) * size + i + 1));
    // totalRegisters is the length of this page, 5 in that example, and not the overall total.
    return new Page({ page, totalPages, totalRegisters: data.length, data });
  };
}

/**
 * Lets a handler and the stubs it awaits finish while the fake clock stands still.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function couponsBloc(total: number) {
  const pages = pagesOf(total, 40, coupon);
  // Both stubs write to this one list, so the order between totals and page requests can be
  // checked, which separate mock call lists would not show as directly.
  const calls: string[] = [];
  const api = {
    detailCoupon: vi.fn<CampaignCouponsApi['detailCoupon']>((id) => {
      calls.push(`detail ${String(id)}`);
      return Promise.resolve(totals(total));
    }),
    coupons: vi.fn<CampaignCouponsApi['coupons']>((id, page) => {
      calls.push(`coupons ${String(id)} ${String(page)}`);
      return Promise.resolve(pages(page));
    }),
  };
  const bloc = new CampaignCouponsBloc({ service: () => api });
  onTestFinished(() => {
    bloc.close();
  });
  return { bloc, api, calls };
}

describe('CampaignCouponsBloc', () => {
  it('pages 85 coupons as 40, 40 and 5, asking for the totals before every page, then stops', async () => {
    const { bloc, calls } = couponsBloc(85);
    bloc.add(new FetchCampaignCouponsEvent(1, 6));
    await settle();
    // The first two rounds fetch pages 2 and 3. In the third the next page would be 4, above
    // totalPage 3, so no fetch event is added.
    for (let i = 0; i < 3; i++) {
      bloc.add(new NextPageCampaignCouponsEvent());
      await settle();
    }
    expect(calls).toEqual(['detail 6', 'coupons 6 1', 'detail 6', 'coupons 6 2', 'detail 6', 'coupons 6 3']);
    // Only the first fetch names campaign 6; the later ones carry no id and take it from the
    // state.
    expect(bloc.state).toMatchObject({ status: 'loaded', currentPage: 3, totalPage: 3, idCampaign: 6, detail: { totalCoupons: 85 } });
    // The ids 1 to 85 in sequence show that no page was skipped, repeated or put in the wrong
    // place.
    expect(bloc.state.coupons.map((c) => c.cupomId)).toEqual(Array.from({ length: 85 }, (_, i) => i + 1));
  });

  it.each([
    ['page 1 replaces what was loaded', 1, 40],
    ['a later page appends', 2, 80],
  ])('%s', async (_case, page, count) => {
    const { bloc } = couponsBloc(85);
    bloc.add(new FetchCampaignCouponsEvent(1, 6));
    await settle();
    // Page 1 starts from an empty list and ends at 40 again, while page 2 is added to the 40
    // already loaded and makes 80.
    bloc.add(new FetchCampaignCouponsEvent(page));
    await settle();
    expect(bloc.state.coupons).toHaveLength(count);
  });

  it('changes nothing for a page past the last one', async () => {
    const { bloc, api } = couponsBloc(85);
    bloc.add(new FetchCampaignCouponsEvent(1, 6));
    await settle();
    const before = bloc.state;
    bloc.add(new FetchCampaignCouponsEvent(4));
    await settle();
    // The same object, not just an equal one: page 4 of 3 returns before the loading state is
    // emitted.
    expect(bloc.state).toBe(before);
    expect(api.coupons).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and leaves the totals unstored when no page comes back', async () => {
    const { bloc } = couponsBloc(0);
    bloc.add(new FetchCampaignCouponsEvent(1, 6));
    await settle();
    // The totals are requested before the page, but they are stored only together with a page, so
    // detail stays null here.
    expect(bloc.state).toMatchObject({ status: 'loaded', coupons: [], detail: null, currentPage: 1, totalPage: 1 });
  });

  it('fails on page 2 with the message, keeps page 1, and its retry asks for page 2 again', async () => {
    const { bloc, api } = couponsBloc(85);
    bloc.add(new FetchCampaignCouponsEvent(1, 6));
    await settle();
    api.coupons.mockRejectedValueOnce(new ApiException('Falha de Conexão', 'Ooops!', -1));
    bloc.add(new NextPageCampaignCouponsEvent());
    await settle();
    // currentPage is already 2 because it is set when loading starts, not when the answer arrives.
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Falha de Conexão', currentPage: 2 });
    expect(bloc.state.coupons).toHaveLength(40);
    // The retry names currentPage itself. A next-page event would aim at page 3 and leave a gap
    // where page 2 belongs.
    bloc.add(new FetchCampaignCouponsEvent(bloc.state.currentPage));
    await settle();
    expect(api.coupons).toHaveBeenLastCalledWith(6, 2);
    expect(bloc.state).toMatchObject({ status: 'loaded', currentPage: 2 });
    expect(bloc.state.coupons).toHaveLength(80);
  });
});

describe('CampaignPointsBloc', () => {
  function pointsBloc(total: number) {
    // Pages of 20 split 45 movements into 3 pages.
    const pages = pagesOf(total, 20, point);
    const api = { points: vi.fn<CampaignPointsApi['points']>((page) => Promise.resolve(pages(page))) };
    const bloc = new CampaignPointsBloc({ service: () => api });
    onTestFinished(() => {
      bloc.close();
    });
    return { bloc, api };
  }

  it('pages 45 movements as 20, 20 and 5, then a next page does nothing', async () => {
    const { bloc, api } = pointsBloc(45);
    bloc.add(new FetchCampaignPointsEvent(1));
    await settle();
    for (let i = 0; i < 3; i++) {
      bloc.add(new NextPageCampaignPointsEvent());
      await settle();
    }
    // One fetch and three next-page events make three requests: the last event comes when page 3
    // of 3 is already loaded.
    expect(api.points.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(bloc.state.points).toHaveLength(45);
  });

  it('replaces the list with page 1, keeps it when no page comes back, and fails with the message', async () => {
    const { bloc, api } = pointsBloc(45);
    bloc.add(new FetchCampaignPointsEvent(1));
    await settle();
    bloc.add(new FetchCampaignPointsEvent(2));
    await settle();
    bloc.add(new FetchCampaignPointsEvent(1));
    await settle();
    // Pages 1 and 2 had made 40 entries; fetching page 1 again drops them and leaves its own 20.
    expect(bloc.state.points).toHaveLength(20);

    // Replaces one answer only. The null counts as a successful load, and the 20 entries from
    // before stay.
    api.points.mockResolvedValueOnce(null);
    bloc.add(new FetchCampaignPointsEvent(1));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loaded', currentPage: 1 });
    expect(bloc.state.points).toHaveLength(20);

    api.points.mockRejectedValueOnce(new ApiException('Erro interno do servidor.', 'Ooops!', 500));
    bloc.add(new FetchCampaignPointsEvent(2));
    await settle();
    // The page that failed is kept as the current one, so a retry can ask for it again.
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: 'Erro interno do servidor.', currentPage: 2 });
  });
});
