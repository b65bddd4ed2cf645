/*
 * Lets the shopper filter the products by text. Typing changes the field at once but reaches the
 * bloc as a fetch event only after a pause, and the listener brings the bloc's filter and status
 * back into local state. The pending timer links the two directions: while it runs, state changes
 * from the bloc leave the typed text alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, InputBase } from '@mui/material';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { useProductsPromotionBloc } from '../bloc/product/products_promotion_bloc_context';
import { FetchProductsPromotionEvent } from '../bloc/product/products_promotion_events';
import type { ProductsPromotionState } from '../bloc/product/products_promotion_state';
import { css, fontSize } from './card_texts';

export const searchDelayMs = 500;

const searchGlyph = IconGlyphs.material(0xe8b6);
const clearGlyph = IconGlyphs.material(0xe14c);

/**
 * A bloc that is still 'inert' counts as busy too, so the spinner takes the button's place then as
 * well.
 */
const isBusy = (state: ProductsPromotionState) => state.status === 'loading' || state.status === 'inert';

/**
 * Limits the listener to changes of status or filter, so other changes in the state do not touch
 * the field.
 */
const searchOrStatusChanged = (previous: ProductsPromotionState, next: ProductsPromotionState) =>
  previous.status !== next.status || !previous.searchInput.equals(next.searchInput);

/** "Buscar Produto": the products' filter, sent 500 ms after the typing stops. */
export function SearchProductTextField(): ReactNode {
  const bloc = useProductsPromotionBloc();
  const colors = useAppColors();
  const [input, setInput] = useState(() => bloc.state.searchInput);
  const [busy, setBusy] = useState(() => isBusy(bloc.state));
  const [text, setText] = useState(() => bloc.state.searchInput.value);
  // Holds a timer just while a search is waiting. Both cancelPending and the timer's own callback
  // reset it to null, and the listener depends on that.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // A search still waiting when the page goes away is dropped.
  useEffect(() => cancelPending, []);

  useBlocListener(
    bloc,
    (state) => {
      setInput(state.searchInput);
      setBusy(isBusy(state));
      // What the shopper is still typing is not overwritten.
      if (timer.current === null) setText(state.searchInput.value);
    },
    searchOrStatusChanged,
  );

  const type = (typed: string) => {
    setText(typed);
    cancelPending();
    // Returning to the filter already in use sends nothing. With "leite" applied, deleting the
    // last letter and typing it again within 500 ms cancels the waiting search and starts no
    // other.
    if (typed === input.value) return;
    timer.current = setTimeout(() => {
      // Reset before the event is added, so the state changes that follow can write to the field
      // again.
      timer.current = null;
      bloc.add(new FetchProductsPromotionEvent(0, typed));
    }, searchDelayMs);
  };

  // Skips the delay and drops a waiting search first, which would otherwise bring the old text
  // back as a filter. The button also calls this when no filter is applied.
  const clear = () => {
    cancelPending();
    setText('');
    bloc.add(new FetchProductsPromotionEvent(0, ''));
  };

  const primary = css(colors.primaryPallete.main);
  const end = busy ? (
    <Box sx={{ width: '50px', height: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <CircularProgress size={20} aria-label="Buscando produtos" />
    </Box>
  ) : (
    <IconButton aria-label={input.value === '' ? 'Buscar' : 'Limpar busca'} onClick={clear} sx={{ width: '50px', height: '50px' }}>
      <GlyphIcon glyph={input.value === '' ? searchGlyph : clearGlyph} size={30} color={primary} />
    </IconButton>
  );

  return (
    <InputBase
      value={text}
      placeholder="Buscar Produto"
      onChange={(event) => {
        type(event.target.value);
      }}
      endAdornment={end}
      inputProps={{ 'aria-label': 'Buscar Produto', enterKeyHint: 'search' }}
      sx={{
        width: '100%',
        minHeight: '50px',
        borderRadius: '12px',
        paddingLeft: '14px',
        backgroundColor: css(colors.primaryPallete[100]),
        fontSize: fontSize(15),
        color: css(colors.normalPallete[900]),
        '& input::placeholder': { color: css(colors.normalPallete[500]), opacity: 1 },
      }}
    />
  );
}
