import { describe, expect, it, vi } from 'vitest';
import type { ItemLayoutBanner } from '@/models/layouts';
import { noHomeUser, type HomeUser } from '../home_user';
import { runHomePopups, type HomePopupDependencies, type HomePopupGates, type HomePopupViews } from './home_popups';

const banner = { id: 9, imageUri: 'https://example.com/b.png' } as unknown as ItemLayoutBanner;
const shopper: HomeUser = { ...noHomeUser, signedIn: true };

interface Setup {
  readonly user?: HomeUser;
  readonly gates?: Partial<Record<keyof HomePopupGates, boolean>>;
  readonly banner?: ItemLayoutBanner | null;
  readonly displayPreferences?: boolean;
  readonly activate?: boolean;
  readonly activation?: unknown;
  readonly update?: boolean;
  readonly mounted?: () => boolean;
  readonly readAhead?: boolean;
}

async function run(setup: Setup = {}) {
  const shown: string[] = [];
  const calls: string[] = [];
  const view = (name: string) => () => {
    shown.push(name);
    return Promise.resolve();
  };
  const views: HomePopupViews = {
    newTerms: view('newTerms'),
    update: view('update'),
    pendingAccount: view('pendingAccount'),
    newsBanner: view('newsBanner'),
    digitalCoupon: view('digitalCoupon'),
    voucher: view('voucher'),
    wheel: view('wheel'),
    promotionActivate: view('promotionActivate'),
    cashbackPassword: view('cashbackPassword'),
  };
  const gate = (name: keyof HomePopupGates) => () => {
    calls.push(name);
    return Promise.resolve(setup.gates?.[name] ?? false);
  };
  let dependencies: HomePopupDependencies = {
    reloadLayout: () => {
      calls.push('reloadLayout');
      return Promise.resolve();
    },
    newsBanner: () => setup.banner ?? null,
    displayPreferences: () => setup.displayPreferences ?? false,
    activateAllPromotionsAutomatically: () => setup.activate ?? false,
    availableUpdate: () => Promise.resolve(setup.update === true ? { storeVersion: '9.0.0', installedVersion: '1.0.0' } : null),
    displayStoreReview: () => {
      calls.push('storeReview');
      return Promise.resolve(false);
    },
    activateAllPromotions: () => {
      calls.push('activate');
      return setup.activation instanceof Error ? Promise.reject(setup.activation) : Promise.resolve(setup.activation ?? null);
    },
    gates: {
      isPendingAlert: gate('isPendingAlert'),
      isDisplayBanner: gate('isDisplayBanner'),
      isDigitalCoupon: gate('isDigitalCoupon'),
      isDisplayBannerVoucher: gate('isDisplayBannerVoucher'),
      isDisplayBannerWheel: gate('isDisplayBannerWheel'),
      isDisplayBannerCashbackPassword: gate('isDisplayBannerCashbackPassword'),
    },
    views,
  };
  if (setup.readAhead === true) {
    dependencies = {
      ...dependencies,
      readGatesAhead: (ahead) => {
        calls.push(`readAhead ${String(ahead?.id ?? null)}`);
        return () => calls.push('dropReads');
      },
    };
  }
  const finished = await runHomePopups(setup.user ?? shopper, setup.mounted ?? (() => true), dependencies);
  return { shown, calls, finished };
}

const allOpen = {
  isPendingAlert: true,
  isDisplayBanner: true,
  isDigitalCoupon: true,
  isDisplayBannerVoucher: true,
  isDisplayBannerWheel: true,
  isDisplayBannerCashbackPassword: true,
};

describe('the home start-up popups', () => {
  it.each<[string, Setup, string[]]>([
    ['every gate open, in the fixed order', { user: { ...shopper, hasNewTerms: true }, gates: allOpen, banner, displayPreferences: true, activate: true, activation: { hadItemActivated: true }, update: true },
      ['newTerms', 'update', 'pendingAccount', 'newsBanner', 'digitalCoupon', 'voucher', 'wheel', 'promotionActivate', 'cashbackPassword']],
    ['a visitor sees only the update and the banner', { user: noHomeUser, gates: allOpen, banner, displayPreferences: true, activate: true, update: true }, ['update', 'newsBanner']],
    ['no new terms, no banner, no update', { gates: allOpen, displayPreferences: true }, ['pendingAccount', 'digitalCoupon', 'voucher', 'wheel', 'cashbackPassword']],
    ['digital coupons need the parameter', { gates: { isDigitalCoupon: true }, displayPreferences: false }, []],
    ['voucher and wheel each by their own gate', { gates: { isDisplayBannerWheel: true } }, ['wheel']],
    ['an activation answer without the flag shows nothing', { activate: true, activation: { hadItemActivated: 'true' } }, []],
    ['an activation answer with false shows nothing', { activate: true, activation: { hadItemActivated: false } }, []],
    ['a failed activation goes on to the cashback password', { activate: true, activation: new Error('offline'), gates: { isDisplayBannerCashbackPassword: true } }, ['cashbackPassword']],
  ])('%s', async (_name, setup, expected) => {
    const { shown, finished } = await run(setup);
    expect(shown).toEqual(expected);
    expect(finished).toBe(true);
  });

  it('sends no activation for a blocked shopper, nor for a visitor', async () => {
    expect((await run({ user: { ...shopper, blocked: true }, activate: true })).calls).not.toContain('activate');
    expect((await run({ user: noHomeUser, activate: true })).calls).not.toContain('activate');
    expect((await run({ activate: true })).calls).toContain('activate');
  });

  it("reads a shopper's gates ahead before the layout reload, and drops what is left when the run ends", async () => {
    const done = await run({ readAhead: true, banner, gates: { isDisplayBanner: true } });
    expect(done.calls[0]).toBe('readAhead 9');
    expect(done.calls[1]).toBe('reloadLayout');
    expect(done.calls.at(-1)).toBe('dropReads');
    // A run that ends early, the page gone, drops them too.
    const gone = await run({ readAhead: true, gates: allOpen, mounted: () => false });
    expect(gone.finished).toBe(false);
    expect(gone.calls.at(-1)).toBe('dropReads');
    expect((await run({ readAhead: true, user: noHomeUser, banner })).calls).not.toContain('readAhead 9');
  });

  it('reloads the layout and asks for a review only for a shopper', async () => {
    expect((await run()).calls.slice(0, 1)).toEqual(['reloadLayout']);
    expect((await run()).calls).toContain('storeReview');
    const visitor = await run({ user: noHomeUser, gates: allOpen });
    expect(visitor.calls).not.toContain('reloadLayout');
    expect(visitor.calls).not.toContain('storeReview');
  });

  it('asks the wheel only after the voucher gate', async () => {
    const { calls } = await run({ gates: allOpen });
    expect(calls.indexOf('isDisplayBannerVoucher')).toBeLessThan(calls.indexOf('isDisplayBannerWheel'));
  });

  it('ends without showing when the page went while a gate was read', async () => {
    let mounted = true;
    const mountedNow = vi.fn(() => mounted);
    const shownBefore = await run({
      gates: { isDisplayBannerVoucher: true },
      mounted: () => {
        // Mounted through the layout reload, gone by the time the voucher gate answered.
        const answer = mountedNow();
        if (mountedNow.mock.calls.length >= 2) mounted = false;
        return answer;
      },
    });
    expect(shownBefore.shown).toEqual([]);
    expect(shownBefore.finished).toBe(false);
  });

  it('a failed layout reload ends the run before any popup', async () => {
    const views = { newTerms: vi.fn(() => Promise.resolve()) } as unknown as HomePopupViews;
    const failing = {
      reloadLayout: () => Promise.reject(new Error('500')),
      views,
    } as unknown as HomePopupDependencies;
    await expect(runHomePopups({ ...shopper, hasNewTerms: true }, () => true, failing)).rejects.toThrow('500');
    expect(views.newTerms).not.toHaveBeenCalled();
  });
});
