/*
 * Tests the bloc behind the agreement voucher page with a fake service and fake timers, without
 * rendering anything. Loads are answered at once, while a favourite request stays open until the
 * test settles it through the posts array, so the state between sending and answer can be checked.
 * Events are handled asynchronously, which is why settle is called after adding one and before
 * reading the state.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { AgreementDetail, AgreementLocation } from '@/models/voucher';
import { crashRecorder } from '@/platform/crash_reporter';
import { favoriteRequeueMs, VoucherAgreementDetailBloc, type AgreementApi } from './agreement_bloc';
import { FavoriteAgreementChangeEvent, FetchVoucherAgreementDetailInitEvent, FetchVoucherAgreementDetailInitRetryEvent } from './agreement_events';

const detail = AgreementDetail.fromJson({ agrementName: 'Ótica Visão Clara', name: '20%', voucher: 'CLUBEVISAO20', favorite: false });
const location = AgreementLocation.fromJson({ openingHours: [] });

interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

function fakeApi() {
  // Filled in the order of the calls: posts[0] answers the first favourite request and posts[1]
  // the second.
  const posts: Deferred[] = [];
  const api = {
    getAgreementDetailGeneral: vi.fn<AgreementApi['getAgreementDetailGeneral']>().mockResolvedValue(detail),
    getAgreementDetailLocation: vi.fn<AgreementApi['getAgreementDetailLocation']>().mockResolvedValue(location),
    postFavorite: vi.fn<AgreementApi['postFavorite']>(
      () =>
        new Promise((resolve, reject) => {
          posts.push({ resolve: () => { resolve({ isSuccess: true }); }, reject });
        }),
    ),
  };
  return { api, posts };
}

let fake: ReturnType<typeof fakeApi>;
let bloc: VoucherAgreementDetailBloc;

beforeEach(() => {
  // Must come before the bloc is used, so that its waits run on the test's clock.
  vi.useFakeTimers();
  crashRecorder.reset();
  fake = fakeApi();
  bloc = new VoucherAgreementDetailBloc({ service: () => fake.api });
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without letting a requeue wait of 1000 ms
 * pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function load(): Promise<void> {
  // The two numbers differ on purpose of the check below: 31 is the voucher and 3 the agreement,
  // so swapping them would fail.
  bloc.add(new FetchVoucherAgreementDetailInitEvent(31, 3));
  await settle();
}

describe('loading', () => {
  it('asks the general data by the voucher number and the location by the agreement number', async () => {
    await load();
    expect(fake.api.getAgreementDetailGeneral).toHaveBeenCalledWith(31);
    expect(fake.api.getAgreementDetailLocation).toHaveBeenCalledWith(3);
    expect(bloc.state).toMatchObject({ vouchersStatus: 'loaded', agreementDetail: detail, agreementLocation: location, favorite: false });
  });

  it.each([
    ['the server\'s message', new ApiException('Convênio não encontrado.', 'Ooops!', 404), 'Convênio não encontrado.'],
    ['an empty message for any other error', new TypeError('boom'), ''],
  ])('fails with %s, reports it, and a retry asks again with the same numbers', async (_case, error, message) => {
    // The second of the two requests fails, and only once: the general data has already arrived
    // when the load fails, and the retry gets the default answer.
    fake.api.getAgreementDetailLocation.mockRejectedValueOnce(error);
    await load();
    expect(bloc.state).toMatchObject({ vouchersStatus: 'failure', statusMessage: message });
    // The bloc throws the error again after showing the failure, and that is how it gets recorded.
    expect(crashRecorder.records).toHaveLength(1);

    bloc.add(new FetchVoucherAgreementDetailInitRetryEvent());
    await settle();
    expect(fake.api.getAgreementDetailLocation).toHaveBeenLastCalledWith(3);
    expect(bloc.state.vouchersStatus).toBe('loaded');
  });
});

describe('the favourite star', () => {
  it('flips at once, sends the mark and remembers that it changed', async () => {
    await load();
    bloc.add(new FavoriteAgreementChangeEvent(3, true));
    await settle();
    // The star has already moved, but changedFavorite waits for the server's answer.
    expect(bloc.state).toMatchObject({ favorite: true, actionRunning: true, changedFavorite: false });
    expect(fake.api.postFavorite).toHaveBeenCalledWith({ agreementId: 3, favorite: true });

    fake.posts[0]?.resolve();
    await settle();
    expect(bloc.state).toMatchObject({ favorite: true, actionRunning: false, changedFavorite: true });
  });

  it('puts the star back silently when the change fails', async () => {
    await load();
    bloc.add(new FavoriteAgreementChangeEvent(3, true));
    await settle();
    fake.posts[0]?.reject(new ApiException('Erro', 'Ooops!', 500));
    await settle();
    expect(bloc.state).toMatchObject({ favorite: false, actionRunning: false, changedFavorite: false });
    // Unlike a failed load, a failed favourite change is swallowed by the bloc and leaves no
    // record.
    expect(crashRecorder.records).toEqual([]);
  });

  it('a second change waits in 1 s steps until the first is answered', async () => {
    await load();
    bloc.add(new FavoriteAgreementChangeEvent(3, true));
    bloc.add(new FavoriteAgreementChangeEvent(3, false));
    await settle();
    expect(fake.api.postFavorite).toHaveBeenCalledTimes(1);

    // The second change wakes at 1000, 2000 and 3000 ms, finds the first still running each time
    // and queues itself again, so the star keeps the first change's value.
    await vi.advanceTimersByTimeAsync(3 * favoriteRequeueMs);
    expect(fake.api.postFavorite).toHaveBeenCalledTimes(1);
    expect(bloc.state.favorite).toBe(true);

    fake.posts[0]?.resolve();
    // The answer alone does not send the second change; its current wait has to end first.
    await vi.advanceTimersByTimeAsync(favoriteRequeueMs);
    expect(fake.api.postFavorite).toHaveBeenLastCalledWith({ agreementId: 3, favorite: false });
    fake.posts[1]?.resolve();
    await settle();
    expect(bloc.state).toMatchObject({ favorite: false, actionRunning: false, changedFavorite: true });
  });

  it('a change still waiting when the page closes is never sent', async () => {
    await load();
    bloc.add(new FavoriteAgreementChangeEvent(3, true));
    bloc.add(new FavoriteAgreementChangeEvent(3, false));
    await settle();
    // Closes while the second change is in its wait. Neither the late answer nor five more steps
    // bring a second request.
    bloc.close();
    fake.posts[0]?.resolve();
    await vi.advanceTimersByTimeAsync(5 * favoriteRequeueMs);
    expect(fake.api.postFavorite).toHaveBeenCalledTimes(1);
  });
});
