import { createElement, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export type PlaceholderParams = Readonly<Record<string, unknown>>;

/** How a parameter reads on the placeholder: texts quoted, so "0" and 0 differ. */
export function describeParam(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return typeof value;
  // Records and dates have a text form of their own.
  if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
  return JSON.stringify(value);
}

/** Stands in for a screen that is not built yet: its name and the parameters its route gave it. */
export function RoutePlaceholder({ screen, params }: { readonly screen: string; readonly params: PlaceholderParams }) {
  const entries = Object.entries(params);
  return (
    <Box component="section" data-screen={screen} sx={{ p: 3 }}>
      <Typography variant="h6" component="h1">
        {screen}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 1 }}>
          {entries.map(([name, value]) => (
            <Fragment key={name}>
              <Box component="dt" sx={{ fontWeight: 600 }}>
                {name}
              </Box>
              <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                {describeParam(value)}
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The placeholder view of `screen` with the parameters its route reads. */
export function placeholder(screen: string, params: PlaceholderParams = {}): ReactNode {
  return createElement(RoutePlaceholder, { screen, params });
}
