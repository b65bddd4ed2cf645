/*
 * Checks that a glyph is drawn in the right font, mirrored and labelled correctly, and that a
 * named icon swaps its fallback for the resolved glyph. The last test replaces the static table
 * source that `ResolveIcons` reads, so that state is reset after every test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material';
import { IconGlyphs, ResolveIcons } from '@/global/helpers/resolve_icons';
import { GlyphIcon, ResolvedIcon, glyphFontFamily } from './icon_glyph';

afterEach(() => {
  ResolveIcons.resetForTests();
});

describe('GlyphIcon', () => {
  // The Material rows share one code point, so only the style can account for the different
  // families; the row without a style expects the filled font.
  it.each([
    [IconGlyphs.faSolid(0xf005), 'FontAwesomeSolid'],
    [IconGlyphs.faBrands(0xf09a), 'FontAwesomeBrands'],
    [IconGlyphs.material(0xe897), 'MaterialIcons'],
    [IconGlyphs.material(0xe897, 'sharp'), 'MaterialIconsSharp'],
    [IconGlyphs.material(0xe897, 'rounded'), 'MaterialIconsRounded'],
    [IconGlyphs.material(0xe897, 'outlined'), 'MaterialIconsOutlined'],
    [IconGlyphs.cupertino(0xf447), 'CupertinoIcons'],
  ])('draws %o in the font %s', (glyph, family) => {
    expect(glyphFontFamily(glyph)).toBe(family);
    render(<GlyphIcon glyph={glyph} label="ícone" />);
    const icon = screen.getByRole('img', { name: 'ícone' });
    expect(icon).toHaveTextContent(String.fromCodePoint(glyph.codePoint));
    expect(icon).toHaveStyle({ fontFamily: `'${family}'` });
  });

  it('mirrors a glyph that follows the text direction only in right-to-left text', () => {
    const chevron = IconGlyphs.cupertino(0xf3d2, true);
    const { rerender } = render(<GlyphIcon glyph={chevron} label="voltar" />);
    // No theme is provided here, so the default left-to-right direction applies.
    expect(screen.getByRole('img')).not.toHaveStyle({ transform: 'scaleX(-1)' });
    rerender(
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <GlyphIcon glyph={chevron} label="voltar" />
        <GlyphIcon glyph={IconGlyphs.faSolid(0xf053)} label="seta" />
      </ThemeProvider>,
    );
    // Both icons sit under the same right-to-left theme; only the one created with `true` may
    // flip.
    expect(screen.getByRole('img', { name: 'voltar' })).toHaveStyle({ transform: 'scaleX(-1)' });
    expect(screen.getByRole('img', { name: 'seta' })).not.toHaveStyle({ transform: 'scaleX(-1)' });
  });

  it('is hidden from screen readers without a label', () => {
    const { container } = render(<GlyphIcon glyph={IconGlyphs.faSolid(0xf005)} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('ResolvedIcon', () => {
  it('shows the fallback until the tables arrive, then the glyph of the name', async () => {
    // A placeholder until the table source is called: the promise's executor then puts the real
    // resolver here. Rendering must therefore start the load before `release` is called.
    let release: () => void = () => undefined;
    ResolveIcons.tableSource = () =>
      new Promise((resolve) => {
        release = () => {
          resolve({ fa: 'solidStar f005 s', material: '', cupertino: '' });
        };
      });
    render(<ResolvedIcon name="solid-star" fallback={IconGlyphs.faSolid(0xf0c9)} label="estrela" />);
    const icon = screen.getByRole('img', { name: 'estrela' });
    // The fallback's code point differs from the star's f005, so this proves that the tables are
    // still pending.
    expect(icon).toHaveAttribute('data-code-point', 'f0c9');

    release();
    // The resolved promise reaches the component asynchronously, so the new glyph can't be checked
    // right after `release`.
    await waitFor(() => {
      expect(screen.getByRole('img', { name: 'estrela' })).toHaveAttribute('data-code-point', 'f005');
    });
  });
});
