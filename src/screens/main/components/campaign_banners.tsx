import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { AutoRetry } from '@/global/bloc/auto_retry';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import { ArrowGotoHome } from '@/global/components/arrow_goto_home';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { Campaign } from '@/models/campaign';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { communicationFailure } from './home_texts';

export const campaignRetryMs = 5_000;

interface StatusState {
  readonly status: 'inert' | 'loading' | 'loaded' | 'failure';
}

/** The last error a card's service call met, so the retries can tell a refusal. */
export interface LastError {
  current: unknown;
}

/** `call` with its failures kept in `last`. */
export function keepingErrors<T>(last: LastError, call: () => Promise<T>): Promise<T> {
  return call().catch((error: unknown) => {
    last.current = error;
    throw error;
  });
}

/**
 * Loads again 5 s after each failure. One timer per card: a new failure replaces it, and it is
 * cleared when the card goes, so a card that has left the page asks nothing more. Like every
 * automatic retry it gives up after five failed attempts or a refusal; the card then says so.
 */
export function useRetryAfterFailure<S extends StatusState>(bloc: StateSource<S>, reload: () => void, last: LastError): boolean {
  const [retry] = useState(() => new AutoRetry(clock, campaignRetryMs));
  const [gaveUp, setGaveUp] = useState(false);
  useBlocListener(
    bloc,
    (next) => {
      if (next.status === 'loaded') {
        retry.reset();
        return;
      }
      if (next.status !== 'failure') return;
      const again = retry.retryAfter(last.current, () => {
        try {
          reload();
        } catch (error) {
          crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'Home campaign retry' });
        }
      });
      setGaveUp(!again);
    },
    (previous, next) => previous !== next,
  );
  useEffect(
    () => () => {
      retry.reset();
    },
    [retry],
  );
  return gaveUp;
}

/** After the retries gave up: the standard words and a way to try again. */
export function CampaignFailure({ label, onRetry }: { readonly label: string; readonly onRetry: () => void }): ReactNode {
  return (
    <Box component="section" aria-label={label} sx={{ minHeight: `${MediaHelpers.percentHeight(14)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{communicationFailure}</Typography>
      <Button onClick={onRetry} sx={{ textTransform: 'none', minHeight: 44, fontWeight: 700 }}>
        Tentar Novamente
      </Button>
    </Box>
  );
}

/** The ring a campaign card shows until its campaigns are loaded (and while it retries). */
export function CampaignLoading({ label }: { readonly label: string }): ReactNode {
  return (
    <Box aria-label={label} sx={{ height: `${MediaHelpers.percentHeight(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={28} aria-label={`Carregando ${label.toLowerCase()}`} />
    </Box>
  );
}

export interface CampaignBannerListProps {
  readonly label: string;
  readonly campaigns: readonly Campaign[];
  readonly onTap: (campaign: Campaign) => void;
}

/** One picture per campaign, with the arrow badge, one under the other. */
export function CampaignBannerList({ label, campaigns, onTap }: CampaignBannerListProps): ReactNode {
  if (campaigns.length === 0) return null;
  const height = MediaHelpers.percentHeight(14);
  return (
    <Box component="section" aria-label={label}>
      {campaigns.map((campaign) => (
        <Box key={campaign.id} sx={{ mb: `${MediaHelpers.percentHeight(1)}px`, px: '2vw' }}>
          <ButtonBase
            aria-label={campaign.title}
            onClick={() => {
              onTap(campaign);
            }}
            sx={{ position: 'relative', display: 'block', width: '100%', borderRadius: '4vw', overflow: 'hidden' }}
          >
            <CachedImage imageUri={Campaign.bannerPrincipal(campaign)?.image ?? ''} height={height} fit="cover" alt={campaign.title} />
            <Box sx={{ position: 'absolute', right: '10px', top: '50%', transform: 'translateY(-50%)' }}>
              <ArrowGotoHome />
            </Box>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
