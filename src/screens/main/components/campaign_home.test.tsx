/*
 * Checks which campaigns the two cards keep, then how a card retries a failing load. The retry
 * tests run on fake timers with a service that always rejects, and count its calls as time is
 * moved on. A call count therefore stands for the number of attempts, the first load included.
 */
import { act, render, screen } from '@testing-library/react';
import { CampaignsBloc } from '@/global/blocs/campaigns/campaigns_bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { Campaign } from '@/models/campaign';
import { CampaignHome, campaignsWithImage } from './campaign_home';
import { redeemCampaignsWithImage } from './campaign_redeem_home';
import { keepingErrors, type LastError } from './campaign_banners';

const campaign = (id: number, image: string | null) =>
  Campaign.fromJson({
    id,
    title: `C${String(id)}`,
    type: 'CS',
    question: {},
    priority: 1,
    cuponsAvaliable: 0,
    subscribed: false,
    images: [{ id, type: 'Principal', principal: true, order: 1, image }],
  });

/**
 * Lets a chain of promise callbacks finish, five turns deep, and React render the outcome.
 * Promises are not timers, so this works while the timers are fake.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let n = 0; n < 5; n += 1) await Promise.resolve();
  });
}

describe('the campaign cards', () => {
  it('keep the campaigns with a picture; the redemption card keeps an empty address too', () => {
    const list = [campaign(1, 'https://cdn/a.png'), campaign(2, ''), campaign(3, null)];
    // Only a non-empty address passes here, whereas the redemption filter below drops just the
    // null one.
    expect(campaignsWithImage(list).map((c) => c.id)).toEqual([1]);
    expect(redeemCampaignsWithImage(list).map((c) => c.id)).toEqual([1, 2]);
  });

  describe('retries', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The card hands its own error holder to `createBloc`; `keepingErrors` fills it with the
    // rejection, which is how the retry logic can tell a refusal from a passing failure.
    function mount(error: Error) {
      const actives = vi.fn(() => Promise.reject(error));
      const view = render(
        <CampaignHome createBloc={(last: LastError) => new CampaignsBloc({ service: () => ({ actives: () => keepingErrors(last, actives) }) })} />,
      );
      return { actives, view };
    }

    it('every 5 s, one timer at a time, five attempts in all; then the words and "Tentar Novamente"', async () => {
      const { actives } = mount(new ApiException('Erro', 'Ooops!', 500));
      await flush();
      expect(actives).toHaveBeenCalledTimes(1);
      for (let attempt = 2; attempt <= 5; attempt += 1) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(5_000);
        });
        // The new attempt must fail completely before the next timer exists, so the promises are
        // drained before time moves again.
        await flush();
        // Two timers running side by side would push the count past `attempt`.
        expect(actives).toHaveBeenCalledTimes(attempt);
      }
      // Room for six more periods of 5 s, yet the count has to stay at five.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(30_000);
      });
      expect(actives).toHaveBeenCalledTimes(5);
      expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeInTheDocument();
    });

    it('none after a refusal, and none once the card is gone', async () => {
      const refused = mount(new ApiException('Não autorizado', 'Ooops!', 401));
      await flush();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20_000);
      });
      // The 401 stops the retries at once: four periods pass and only the first load was made.
      expect(refused.actives).toHaveBeenCalledTimes(1);
      refused.view.unmount();

      const gone = mount(new ApiException('Erro', 'Ooops!', 500));
      await flush();
      // Unmounted while a retry is pending, which the card has to cancel.
      gone.view.unmount();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20_000);
      });
      expect(gone.actives).toHaveBeenCalledTimes(1);
    });
  });
});
