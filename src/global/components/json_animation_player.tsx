import type { ReactNode } from 'react';
import { LottieLight } from 'lottie-react';

export interface JsonAnimationPlayerProps {
  readonly data: object;
  readonly loop: boolean;
  readonly onReady: () => void;
  readonly onError: (error: Error) => void;
}

/**
 * Plays an animation already read from its asset. Loaded on demand, so the player stays out of
 * the start-up bundle; the light engine evaluates no expressions an animation file may carry.
 */
export default function JsonAnimationPlayer({ data, loop, onReady, onError }: JsonAnimationPlayerProps): ReactNode {
  return (
    <LottieLight
      src={data}
      loop={loop}
      autoplay
      style={{ width: '100%', height: '100%' }}
      subscriptions={{
        ready: onReady,
        error: ({ error }) => {
          onError(error);
        },
      }}
    />
  );
}
