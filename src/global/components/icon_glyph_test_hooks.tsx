/*
 * Gives browser tests a page of sample icons and a way to look up a name in the icon catalogue.
 * Importing it registers nothing: `registerIconGlyphsTestHooks` has to be called first, after
 * which `open` pushes the page and `resolve` answers with a glyph or null. Page and lookup share
 * one fallback glyph, which marks the names that did not resolve.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { IconGlyphs, ResolveIcons, type IconGlyph } from '@/global/helpers/resolve_icons';
import { registerTestHooks } from '@/platform/test_controls';
import { ResolvedIcon } from './icon_glyph';

// Test builds only: a page that draws a few glyphs of each icon font, for browser tests.

const families: readonly (readonly [string, readonly string[]])[] = [
  ['Font Awesome', ['solidStar', 'eyeSlash', 'solidEyeSlash', 'cartShopping', 'whatsapp', 'fortyTwoGroup']],
  ['Material', ['mNewspaper', 'lock', 'lock_sharp', 'lock_rounded', 'lock_outlined', 'ten_k']],
  ['Cupertino', ['house', 'money_dollar', 'cart', 'creditcard', 'bell', 'chevron_left']],
];

// A question mark: a name that failed to resolve stands out.
const fallback = IconGlyphs.faSolid(0x3f);

/**
 * Each icon carries its own name as label, so a test can find it by that name within the section
 * of its family.
 */
function IconGlyphsTestPage(): ReactNode {
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: '#fff', minHeight: '100%' }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        Catálogo de ícones
      </Typography>
      {families.map(([family, names]) => (
        <Box component="section" key={family} aria-label={family}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 1 }}>
            {family}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
            {names.map((name) => (
              <Box key={name} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
                <ResolvedIcon name={name} fallback={fallback} size={32} color="#1565c0" label={name} />
                <Typography sx={{ fontSize: 11, color: '#555' }}>{name}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function registerIconGlyphsTestHooks(): void {
  registerTestHooks('iconGlyphs', {
    open: () => {
      void AppRoutes.pushPage(() => <IconGlyphsTestPage />, { name: '/test-icon-glyphs' });
    },
    /** The glyph the catalogue gives `name` once its tables are in, or null when it has none. */
    resolve: async (name: string): Promise<IconGlyph | null> => {
      // Waits for the tables first; otherwise null could also mean that they had not arrived yet.
      await ResolveIcons.load();
      const glyph = ResolveIcons.get(name, fallback);
      // Compares identity, not content: `get` is given this very object and an unresolved name
      // hands it back. Passing a fresh but equal glyph above would make every unknown name look
      // resolved.
      return glyph === fallback ? null : glyph;
    },
  });
}
