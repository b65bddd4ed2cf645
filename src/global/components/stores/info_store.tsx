/*
 * Shows a store's details as text, with the wording and the line layout coming from the helpers in
 * `store_texts` and the colours from the theme. The phone numbers inside the address paragraph are
 * the only parts that react to a tap.
 */
import { Fragment, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { runGuarded } from '@/global/helpers/guarded_zone';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Store } from '@/models/store';
import { launchUrl } from '@/platform/url_launcher';
import { storeTextColors } from './store_colors';
import { cityLine, openingText, phoneLines, streetLine } from './store_texts';

export interface InfoStoreProps {
  readonly store: Store;
}

/**
 * Starts the dialler without waiting for it; `runGuarded` wraps the launch because nobody here
 * looks at the promise. `tel` is the only scheme passed along.
 */
function call(masked: string): void {
  void runGuarded(() => launchUrl(`tel://${masked}`, { schemes: ['tel'] }));
}

/** Name, address, phones (two a line, each one dials) and the opening state with the hours. */
export function InfoStore({ store }: InfoStoreProps): ReactNode {
  const colors = storeTextColors(useAppColors());
  // Each line holds one or two numbers. With three phones the last line has no second entry, and
  // the separator is left out along with it.
  const lines = phoneLines(store.phones);
  const city = cityLine(store);
  const text = { fontSize: '13px', lineHeight: 1.5, color: colors.body, margin: 0 };
  // Rendered as a span because it sits within a paragraph's running text.
  const phone = (masked: string) => (
    <ButtonBase
      component="span"
      aria-label={`Ligar para ${masked}`}
      onClick={(event) => {
        // The tap is meant for the number alone, so it must not reach click handlers of the
        // elements around it.
        event.stopPropagation();
        call(masked);
      }}
      sx={{ font: 'inherit', color: 'inherit', verticalAlign: 'baseline' }}
    >
      {masked}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box component="h3" sx={{ m: 0, fontWeight: 700, fontSize: '15px', lineHeight: 2, color: 'text.primary' }}>
        {store.name}
      </Box>
      <Box component="p" sx={text} data-piece="address">
        {streetLine(store)}
        {(city !== '' || lines.length > 0) && <br />}
        {city}
        {lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 && <br />}
            {phone(line[0] ?? '')}
            {line[1] !== undefined && (
              <>
                <Box component="span" aria-hidden sx={{ whiteSpace: 'pre' }}>
                  {'  |  '}
                </Box>
                {phone(line[1])}
              </>
            )}
          </Fragment>
        ))}
      </Box>
      <Box component="p" sx={text}>
        {openingText(store)}
      </Box>
    </Box>
  );
}
