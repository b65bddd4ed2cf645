import { useEffect, useState } from 'react';
import { ConfigRepository } from '@/global/repository/config_repository';
import { clock } from '@/platform/clock';

export const defaultTimeSendingSms = 60;

/** Seconds before a new code may be asked for. */
export function resendSeconds(): number {
  return ConfigRepository.parameters.timeSendingSms ?? defaultTimeSendingSms;
}

/** One tick of the resend countdown: down by one, never below 0. */
export function countdownTick(seconds: number): number {
  return seconds > 1 ? seconds - 1 : 0;
}

/**
 * The seconds left before a code may be sent again, ticking once a second from "timeSendingSms"
 * (60 s without it), and the way to start again from the full time.
 */
export function useSmsCountdown(): readonly [seconds: number, restart: () => void] {
  const [seconds, setSeconds] = useState(resendSeconds);
  useEffect(() => {
    const timer = clock.setInterval(() => {
      setSeconds(countdownTick);
    }, 1_000);
    return () => {
      clock.clearInterval(timer);
    };
  }, []);
  return [
    seconds,
    () => {
      setSeconds(resendSeconds());
    },
  ];
}
