/*
 * Lists the loaded terms from the shared bloc and pushes a page for the one tapped. While loading
 * or after a failure the list has no rows.
 */
import type { ReactNode } from 'react';
import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useNavigator } from '@/global/navigation/route_context';
import type { Term } from '@/models/term';
import { useTermBloc } from '../bloc/term_bloc_context';
import type { TermState } from '../bloc/term_state';
import { TermView } from '@/global/components/terms/term_view';

const keyboardArrowRight = IconGlyphs.material(0xe315);

/**
 * One constant array keeps the selector's result identical between calls; a new [] each time would
 * look like a change when compared by reference.
 */
const noTerms: readonly Term[] = [];
const selectTerms = (state: TermState) => (state.status === 'initalized' ? state.terms : noTerms);

/** One row per term, in the order received; a tap opens the term's own page. */
export function TermsList(): ReactNode {
  const terms = useBlocSelector(useTermBloc(), selectTerms);
  const navigator = useNavigator();
  // The divider is drawn from the second row on, so three terms have two dividers and none above
  // the first.
  return (
    <List disablePadding aria-label="Termos" sx={{ flex: 1 }}>
      {terms.map((term, index) => (
        <li key={term.id}>
          {index > 0 && <Divider component="div" />}
          <ListItemButton
            sx={{ px: 3, py: 2 }}
            onClick={() => {
              void navigator.pushPage(() => <TermView term={term} />);
            }}
          >
            <ListItemText primary={term.title} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
            <GlyphIcon glyph={keyboardArrowRight} />
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}
