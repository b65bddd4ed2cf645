/*
 * Draws the search field above a promotion's products and keeps it in step with the products bloc.
 * Typed text goes into local state and a ref, and a debounce turns a pause in typing into a fetch
 * event. The search text of the list comes back through the bloc's state and is copied into the
 * field while no typed search is waiting. The slot at the right shows a ring while the bloc is
 * busy and an icon button otherwise.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, InputBase } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from '@/global/components/vouchers/voucher_colors';
import { voucherGlyphs } from '@/global/components/vouchers/voucher_icons';
import { useVoucherPromotionProductsBloc } from '../bloc/products/products_bloc_context';
import { FetchVoucherPromotionProductsEvent } from '../bloc/products/products_events';
import { SearchDebounce } from '../inputs/search_debounce';

/** "Buscar produtos participantes": searches as the shopper stops typing; the clear icon reloads the whole list. */
export function VoucherSearchProductTextField(): ReactNode {
  const colors = useAppColors();
  const bloc = useVoucherPromotionProductsBloc();
  const [text, setText] = useState('');
  // Holds the same text as the state above, for callbacks that run after the render that made
  // them. The debounce's timer reads it, since a captured `text` would be the one of an older
  // render.
  const textRef = useRef('');
  const lastSearch = useBlocSelector(bloc, (state) => state.searchInput.value);
  const busy = useBlocSelector(bloc, (state) => state.status === 'loading' || state.status === 'inert');
  // The initializer runs once per mounted field. A new debounce on each render would lose the
  // handle of the timer already waiting.
  const [debounce] = useState(
    () =>
      new SearchDebounce((search) => {
        // The promotion's id is read when the wait ends, not when the shopper typed.
        bloc.add(new FetchVoucherPromotionProductsEvent(0, bloc.state.promotionId, search));
      }),
  );
  useEffect(
    () => () => {
      debounce.cancel();
    },
    [debounce],
  );
  const setField = (value: string) => {
    textRef.current = value;
    setText(value);
  };
  // The list's search shows in the field, unless the shopper is still typing another.
  useBlocListener(
    bloc,
    (state) => {
      // If the list for "caf" arrives while "café" still waits, the field keeps "café".
      if (!debounce.isPending && state.searchInput.value !== textRef.current) setField(state.searchInput.value);
    },
    (previous, next) => previous.searchInput.value !== next.searchInput.value,
  );
  const primary = css(colors.primaryPallete.main);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: css(colors.primaryPallete[100]),
        borderRadius: '12px',
        pl: '12px',
        minHeight: 50,
      }}
    >
      <InputBase
        value={text}
        placeholder="Buscar produtos participantes"
        inputProps={{ 'aria-label': 'Buscar produtos participantes', enterKeyHint: 'search' }}
        onChange={(event) => {
          setField(event.target.value);
          // Typing back to the list's own search only drops the wait, with no new fetch.
          debounce.changed(() => textRef.current, lastSearch);
        }}
        sx={{ flex: 1, '& input::placeholder': { color: css(colors.normalPallete[500]), opacity: 0.75 } }}
      />
      {busy ? (
        <Box sx={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} aria-label="Buscando" />
        </Box>
      ) : (
        <IconButton
          aria-label={lastSearch === '' ? 'Buscar' : 'Limpar busca'}
          onClick={() => {
            // A search left waiting would still fire and send a second fetch after this one.
            debounce.cancel();
            setField('');
            bloc.add(new FetchVoucherPromotionProductsEvent(0, bloc.state.promotionId, '', true));
          }}
          sx={{ color: primary }}
        >
          <GlyphIcon glyph={lastSearch === '' ? voucherGlyphs.search : voucherGlyphs.clear} size={30} />
        </IconButton>
      )}
    </Box>
  );
}
