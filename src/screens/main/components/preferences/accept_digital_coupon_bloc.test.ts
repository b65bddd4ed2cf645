/*
 * Tests the coupon bloc with fake dependencies: the order of its two calls, and that the second is
 * skipped when the first fails. Both tests add the submit event and wait with settle before
 * checking.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/global/bloc/bloc_test_support';
import { AcceptDigitalCouponBloc, SubmitAcceptDigitalCouponEvent } from './accept_digital_coupon_bloc';

describe('AcceptDigitalCouponBloc', () => {
  it('sends the preference, then reloads the profile, even once closed', async () => {
    // Both fakes write to this one array, so the final check proves the order as well as the
    // calls.
    const order: string[] = [];
    const updatePreferences = vi.fn((data: object) => {
      order.push(`patch ${JSON.stringify(data)}`);
      return Promise.resolve();
    });
    const bloc = new AcceptDigitalCouponBloc({ updatePreferences, updateUserProfile: () => { order.push('profile'); return Promise.resolve(); } });
    bloc.add(new SubmitAcceptDigitalCouponEvent());
    // As the dialog does: closed right after the event was taken.
    queueMicrotask(() => {
      bloc.close();
    });
    await settle();
    // Comparing the serialized body also fixes the exact spelling of the key that is sent.
    expect(order).toEqual(['patch {"receivesDigitalCupom":true}', 'profile']);
  });

  it('a failed request leaves the profile alone', async () => {
    const updateUserProfile = vi.fn(() => Promise.resolve());
    const bloc = new AcceptDigitalCouponBloc({ updatePreferences: () => Promise.reject(new Error('offline')), updateUserProfile });
    bloc.add(new SubmitAcceptDigitalCouponEvent());
    await settle();
    expect(updateUserProfile).not.toHaveBeenCalled();
  });
});
