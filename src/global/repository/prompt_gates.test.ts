/*
 * Drives `PromptGates` against an in-memory secure storage and a faked clock, to check when each
 * home popup may show and what it leaves stored. Before each test the clock is set to 10:00, and a
 * new storage, shopper and set of parameters are built. A test then changes the shopper, the
 * parameters or the time and asks a gate, often twice, because an answer of true from a gate that
 * keeps a time also starts its waiting period. The last group spies on the storage's `read` to
 * follow the reads that `readAhead` starts, hands to the gates or drops.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ItemLayoutBanner } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { MemorySecureStorage } from '@/platform/secure_storage';
import type { MockInstance } from 'vitest';
import { PromptGates } from './prompt_gates';

// Local times: tests run in São Paulo.
const tenOClock = DateTimeValue.local(2025, 3, 10, 10, 0);
const hour = 3_600_000;
/**
 * In milliseconds, 86,400,000: the gates' 86,400-second period after its multiplication by 1000.
 */
const day = 24 * hour;

let storage: MemorySecureStorage;
let user: User | null;
let parameters: Parameters;
let gates: PromptGates;

const shopper = (json: Record<string, unknown> = {}) => User.fromJson({ id: 1001, name: 'Ana', ...json });
const at = (time: DateTimeValue) => vi.setSystemTime(time.ms);

beforeEach(() => {
  // Only `Date` is faked, so the tests move the time by hand while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(tenOClock);
  crashRecorder.reset();
  storage = new MemorySecureStorage();
  // This shopper passes the voucher, wheel and pending-account conditions; tests of a refusal
  // replace it.
  user = shopper({ hasVoucher: true, hasRouletteSpins: true, personStatus: 'V' });
  parameters = Parameters.fromJson({});
  // The user and parameters are read through closures at each ask, so a test may reassign those
  // variables after this line. The storage is handed over directly, and reassigning it would not
  // reach the gates.
  gates = new PromptGates({ storage, user: () => user, parameters: () => Promise.resolve(parameters) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a banner (24 h)', () => {
  const banner = ItemLayoutBanner.fromJson({ id: 7, level: 'PRIMARIO' });

  it('answers true, then false, and writes the local time under its id', async () => {
    expect(await gates.isDisplayBanner(banner)).toBe(true);
    expect(await gates.isDisplayBanner(banner)).toBe(false);
    expect(await storage.read('banner-displayed-7')).toBe('2025-03-10T10:00:00.000');
  });

  // The gate refuses until the shown time plus 24 h is strictly before now. At exactly 24 h the
  // two are equal, so the answer is still false; one millisecond later it is true.
  it.each([
    ['at 09:59 the next day', day - 60_000, false],
    ['at exactly 24 h', day, false],
    ['just after 24 h', day + 1, true],
  ])('shown at 10:00, asked %s: %s', async (_case, later, due) => {
    await gates.isDisplayBanner(banner);
    at(tenOClock.add(later));
    expect(await gates.isDisplayBanner(banner)).toBe(due);
    // A refused ask writes nothing, so the stored time stays at 10:00 and asking often does not
    // lengthen the wait. A granted ask starts a new period from its own time.
    const written = due ? tenOClock.add(later).toIso() : '2025-03-10T10:00:00.000';
    expect(await storage.read('banner-displayed-7')).toBe(written);
  });

  it('counts a corrupt time as due, reports it and overwrites it', async () => {
    // This text does not parse as a time. The gate reports it, then goes on to the write, so the
    // bad value is reported once and cannot block the banner.
    await storage.write('banner-displayed-7', 'ontem');
    expect(await gates.isDisplayBanner(banner)).toBe(true);
    expect(await storage.read('banner-displayed-7')).toBe('2025-03-10T10:00:00.000');
    expect(crashRecorder.records).toHaveLength(1);
  });
});

describe('the voucher and wheel popups', () => {
  it.each([
    ['voucher', 'wheel'],
    ['wheel', 'voucher'],
  ] as const)('after the %s popup the %s popup still shows, and each waits its own day', async (first, second) => {
    // Functions rather than started promises, so that each gate is asked at its turn and at the
    // clock time then set.
    const ask = { voucher: () => gates.isDisplayBannerVoucher(), wheel: () => gates.isDisplayBannerWheel() };
    expect(await ask[first]()).toBe(true);
    expect(await ask[second]()).toBe(true);
    expect(await ask[first]()).toBe(false);
    expect(await ask[second]()).toBe(false);
    at(tenOClock.add(day + 1));
    expect(await ask[first]()).toBe(true);
    expect(await ask[second]()).toBe(true);
  });

  it('keep their times under their own keys', async () => {
    await gates.isDisplayBannerWheel();
    expect(Object.keys(await storage.readAll())).toEqual(['banner-displayed-wheel']);
  });

  it('need the shopper to have a voucher or spins', async () => {
    user = shopper();
    expect(await gates.isDisplayBannerVoucher()).toBe(false);
    expect(await gates.isDisplayBannerWheel()).toBe(false);
    // The shopper's condition comes before the storage, so a refusal starts no waiting period and
    // the popup is still due once a voucher or spins arrive.
    expect(await storage.readAll()).toEqual({});
  });
});

describe('the digital-coupon invitation (15 days)', () => {
  it('comes back only after 15 days', async () => {
    user = shopper();
    expect(await gates.isDigitalCoupon()).toBe(true);
    // 15 days are 1,296,000 seconds; as with the banners, the exact end of the period still
    // refuses.
    at(tenOClock.add(15 * day));
    expect(await gates.isDigitalCoupon()).toBe(false);
    at(tenOClock.add(15 * day + 1));
    expect(await gates.isDigitalCoupon()).toBe(true);
  });

  it('never shows to a shopper who already receives digital coupons, nor without a shopper', async () => {
    user = shopper({ preferences: { receivesDigitalCupom: true } });
    expect(await gates.isDigitalCoupon()).toBe(false);
    user = null;
    expect(await gates.isDigitalCoupon()).toBe(false);
    expect(await storage.readAll()).toEqual({});
  });
});

describe('the pending-account alert', () => {
  it('shows once ever to a pending account', async () => {
    expect(await gates.isPendingAlert()).toBe(true);
    // Far beyond the other gates' periods: any non-empty stored value refuses here, whatever its
    // age.
    at(tenOClock.add(400 * day));
    expect(await gates.isPendingAlert()).toBe(false);
  });

  it('never shows to an account that is not pending', async () => {
    user = shopper({ personStatus: 'A' });
    expect(await gates.isPendingAlert()).toBe(false);
    expect(await storage.readAll()).toEqual({});
  });
});

describe('the cashback-password banner', () => {
  it.each([
    ['electronic signatures, shopper without one', 'assinaturaEletronica', false, true],
    ['electronic signatures, shopper with one', 'assinaturaEletronica', true, false],
    ['another subscription type', 'senha', false, false],
    ['no subscription type', null, false, false],
  ])('%s: %s', async (_case, type, hasDigitalSignature, shown) => {
    parameters = Parameters.fromJson({ cashbackSubscriptionType: type });
    user = shopper({ hasDigitalSignature });
    expect(await gates.isDisplayBannerCashbackPassword()).toBe(shown);
    // Asked twice because this gate stores nothing: the first answer must not change the second.
    expect(await gates.isDisplayBannerCashbackPassword()).toBe(shown);
  });
});

describe('the reads ahead of a popup run', () => {
  const banner = ItemLayoutBanner.fromJson({ id: 7, level: 'PRIMARIO' });
  // Due by one millisecond: this time plus 24 h is 09:59:59.999 today. The voucher time written
  // below is 10:00 today and not due, so the gates must give different answers.
  const yesterday = tenOClock.add(-day - 1).toIso();
  let reads: string[];
  let readSpy: MockInstance<MemorySecureStorage['read']>;

  beforeEach(async () => {
    user = shopper({ hasVoucher: true, hasRouletteSpins: true, personStatus: 'V' });
    await storage.write('banner-displayed-7', yesterday);
    await storage.write('banner-displayed-voucher', tenOClock.toIso());
    reads = [];
    // Bound before the spy takes its place; calling `storage.read` inside the mock would call the
    // mock again without end.
    const read = storage.read.bind(storage);
    readSpy = vi.spyOn(storage, 'read').mockImplementation((key) => {
      reads.push(key);
      return read(key);
    });
  });

  it('are made at once, and each gate answers from its own as it would from the storage', async () => {
    const drop = gates.readAhead(banner);
    // No await is needed first: `readAhead` calls `read` for every key before it returns, in this
    // order.
    expect(reads).toEqual(['pending-alert-displayed', 'digital-coupon-displayed', 'banner-displayed-voucher', 'banner-displayed-wheel', 'banner-displayed-7']);
    expect(await gates.isPendingAlert()).toBe(true);
    expect(await gates.isDisplayBanner(banner)).toBe(true);
    expect(await gates.isDigitalCoupon()).toBe(true);
    expect(await gates.isDisplayBannerVoucher()).toBe(false);
    expect(await gates.isDisplayBannerWheel()).toBe(true);
    expect(reads).toHaveLength(5);
    // Each read is taken once: asked again, a gate reads what it wrote.
    expect(await gates.isDisplayBanner(banner)).toBe(false);
    expect(reads.at(-1)).toBe('banner-displayed-7');
    drop();
  });

  it('are not used once dropped: a gate asked after its run reads the storage', async () => {
    const drop = gates.readAhead(banner);
    // Written straight to the storage after the early reads have started, so an answer of false
    // shows that the gate read again after the drop.
    await storage.write('banner-displayed-wheel', tenOClock.toIso());
    drop();
    expect(await gates.isDisplayBannerWheel()).toBe(false);
  });

  it('that failed are made again by their gate', async () => {
    // Replaces the next `read` only, which is the one for the pending alert, the first key read
    // ahead.
    readSpy.mockRejectedValueOnce(new Error('locked'));
    gates.readAhead(null);
    expect(await gates.isPendingAlert()).toBe(true);
    // The rejected call skipped the recording mock, so the single entry is the gate's second try.
    expect(reads.filter((key) => key === 'pending-alert-displayed')).toHaveLength(1);
  });
});
