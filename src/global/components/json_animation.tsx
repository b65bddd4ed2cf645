import { Component, lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { logger } from '@/global/helpers/logger';

/** The animations shipped with the app. */
export const JsonAnimations = {
  userBlock: 'assets/animations/user_block.json',
  modalUserBlock: 'assets/animations/modal_user_block.json',
} as const;

const playerModule = () => import('./json_animation_player');
const JsonAnimationPlayer = lazy(playerModule);

/** Where an asset is fetched from: the app's base, not the page's, so a deep link finds it too. */
export function animationUrl(asset: string): URL {
  return new URL(asset, new URL(import.meta.env.BASE_URL, document.baseURI));
}

function isAnimation(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const fields = value as Readonly<Record<string, unknown>>;
  const sizes = [fields.w, fields.h, fields.fr, fields.ip, fields.op];
  return sizes.every((size) => typeof size === 'number' && Number.isFinite(size)) && Array.isArray(fields.layers);
}

async function fetchAnimation(asset: string): Promise<object> {
  const answer = await fetch(animationUrl(asset));
  if (!answer.ok) throw new Error(`${asset}: HTTP ${answer.status}`);
  const data: unknown = await answer.json();
  if (!isAnimation(data)) throw new Error(`${asset}: not an animation`);
  return data;
}

const loads = new Map<string, Promise<object>>();

/** Reads an animation asset once per run; a failed read is tried again by the next view that asks. */
export function loadAnimation(asset: string): Promise<object> {
  let pending = loads.get(asset);
  if (pending === undefined) {
    pending = fetchAnimation(asset);
    loads.set(asset, pending);
    pending.catch(() => {
      loads.delete(asset);
    });
  }
  return pending;
}

/** Forgets the animations read so far; for tests that start over. */
export function resetAnimationCache(): void {
  loads.clear();
}

interface PlayerBoundaryProps {
  readonly onFailed: (error: unknown) => void;
  readonly children: ReactNode;
}

// A player that cannot load its code or draw the file leaves the still drawing in place, not a broken screen.
class PlayerBoundary extends Component<PlayerBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

type AnimationState = 'loading' | 'playing' | 'failed';

/** The still drawing shown until the animation plays, and in its place when it cannot. */
function StillAnimation({ size, color }: { readonly size: number; readonly color: string }): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="animation-still"
        sx={{ width: '70%', height: '70%', borderRadius: '50%', border: `${Math.max(2, size / 12)}px solid ${color}`, boxSizing: 'border-box' }}
      />
    </Box>
  );
}

export interface JsonAnimationProps {
  /** The animation asset, one of `JsonAnimations`. */
  readonly asset: string;
  readonly size: number;
  /** A CSS colour for the still drawing. */
  readonly color: string;
  /** True unless said otherwise. */
  readonly loop?: boolean;
}

/**
 * A JSON animation of the given size, fitted into its square. The asset and the player load on
 * first use; until then, and for good when either cannot load, a still drawing stands in.
 */
export function JsonAnimation({ asset, size, color, loop = true }: JsonAnimationProps): ReactNode {
  const [loaded, setLoaded] = useState<{ readonly asset: string; readonly data: object | null } | null>(null);
  const [played, setPlayed] = useState<{ readonly data: object; readonly state: AnimationState } | null>(null);

  useEffect(() => {
    let active = true;
    // The player's code loads while the asset is read.
    playerModule().catch((error: unknown) => {
      logger.warn('JsonAnimation: player not loaded', error);
    });
    loadAnimation(asset).then(
      (data) => {
        if (active) setLoaded({ asset, data });
      },
      (error: unknown) => {
        logger.warn('JsonAnimation: asset not loaded', error);
        if (active) setLoaded({ asset, data: null });
      },
    );
    return () => {
      active = false;
    };
  }, [asset]);

  const data = loaded?.asset === asset ? loaded.data : undefined;
  const playState = data !== undefined && data !== null && played?.data === data ? played.state : 'loading';
  const state: AnimationState = data === null ? 'failed' : playState;
  const still = <StillAnimation size={size} color={color} />;
  const ready = useCallback(() => {
    if (data) setPlayed({ data, state: 'playing' });
  }, [data]);
  const fail = useCallback(
    (error: unknown) => {
      logger.warn('JsonAnimation: animation not played', asset, error);
      if (data) setPlayed({ data, state: 'failed' });
    },
    [asset, data],
  );

  return (
    <Box
      data-animation={asset}
      data-animation-state={state}
      aria-hidden
      sx={{ width: `${size}px`, height: `${size}px`, position: 'relative', flexShrink: 0 }}
    >
      {data === undefined || data === null || state === 'failed' ? (
        still
      ) : (
        <>
          {state === 'loading' && <Box sx={{ position: 'absolute', inset: 0 }}>{still}</Box>}
          <PlayerBoundary onFailed={fail}>
            <Suspense fallback={null}>
              <JsonAnimationPlayer
                data={data}
                loop={loop}
                onReady={ready}
                onError={fail}
              />
            </Suspense>
          </PlayerBoundary>
        </>
      )}
    </Box>
  );
}
