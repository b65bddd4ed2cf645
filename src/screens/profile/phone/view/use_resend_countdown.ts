import { useEffect, useState } from 'react';
import { ConfigRepository } from '@/global/repository/config_repository';
import { clock } from '@/platform/clock';

export const defaultTimeSendingSms = 60;

/** Seconds before a new code may be asked for. */
export function resendSeconds(): number {
  return ConfigRepository.parameters.timeSendingSms ?? defaultTimeSendingSms;
}

/**
 * The resend countdown of the code step: from `timeSendingSms` (60 without it) down to 0, one a
 * second, for as long as the step is shown; `restart` starts the wait again.
 */
export function useResendCountdown(): { readonly seconds: number; readonly restart: () => void } {
  const [seconds, setSeconds] = useState(resendSeconds);
  useEffect(() => {
    const timer = clock.setInterval(() => {
      setSeconds((left) => (left > 0 ? left - 1 : 0));
    }, 1_000);
    return () => {
      clock.clearInterval(timer);
    };
  }, []);
  return {
    seconds,
    restart: () => {
      setSeconds(resendSeconds());
    },
  };
}
