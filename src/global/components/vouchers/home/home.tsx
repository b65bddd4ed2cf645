import { useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { Indicator } from '@/global/components/indicator_list';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { VouchersBloc } from '@/global/blocs/vouchers/vouchers_bloc';
import { FetchVouchersActiveEvent } from '@/global/blocs/vouchers/vouchers_events';
import { VouchersHomeTile } from './tile';

export interface VouchersHomeProps {
  readonly createBloc?: () => VouchersBloc;
}

const newBloc = () => new VouchersBloc();

// Cards past the one shown and the next ones are drawn as the row nears them; until then an empty
// place of the same size stands in, so a long list costs no more than a short one.
const drawnAhead = 2;

function TilePlace(): ReactNode {
  return <Box sx={{ width: `${MediaHelpers.percentWidth(85)}px`, flexShrink: 0, mx: '10px' }} />;
}

/** The index of the first item whose leading edge is at or after the row's start. */
export function firstFullyShown(row: HTMLElement): number {
  const start = row.scrollLeft;
  const items = Array.from(row.children) as HTMLElement[];
  const found = items.findIndex((item) => item.offsetLeft - row.offsetLeft >= start - 1);
  return found < 0 ? 0 : found;
}

/** The home screen's row of available vouchers, ending with "Ver mais vouchers"; nothing without vouchers. */
export function VouchersHome({ createBloc = newBloc }: VouchersHomeProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchVouchersActiveEvent());
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  const vouchers = useBlocSelector(bloc, (state) => state.vouchersActive, Object.is);
  const row = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const [reach, setReach] = useState(drawnAhead);
  const drawn = useDrawnLater();
  if (!drawn) return null;
  if (status === 'failure') {
    return (
      <MessageErrorWithTryAgain
        message={bloc.state.statusMessage}
        onRetry={() => {
          bloc.add(new FetchVouchersActiveEvent());
        }}
      />
    );
  }
  if (status !== 'loaded' || vouchers.length === 0) return null;
  return (
    <Box data-section="VouchersHome" sx={{ position: 'relative', width: '100%', height: 220 }}>
      <Box
        ref={row}
        role="list"
        aria-label="Vouchers disponíveis"
        onScroll={() => {
          if (row.current === null) return;
          const shown = firstFullyShown(row.current);
          setCurrent(shown);
          setReach((drawn) => Math.max(drawn, shown + drawnAhead));
        }}
        sx={{ display: 'flex', overflowX: 'auto', height: '100%', scrollSnapType: 'x mandatory', '& > *': { scrollSnapAlign: 'start' }, scrollbarWidth: 'none' }}
      >
        {[...vouchers, null].map((voucher, at) => (
          <Box role="listitem" key={`voucher-${String(at)}`} data-key={`voucher-${String(at)}`} sx={{ display: 'flex' }}>
            {at <= reach ? <VouchersHomeTile voucher={voucher} /> : <TilePlace />}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', top: 198, left: 0, right: 0 }}>
        <Indicator count={vouchers.length + 1} currentIndex={current} />
      </Box>
    </Box>
  );
}
