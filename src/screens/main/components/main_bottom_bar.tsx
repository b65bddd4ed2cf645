import type { ReactNode } from 'react';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { palestReadableShade } from '@/global/helpers/readable_colors';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ButtonBarModel } from '@/models/button_bar_model';

/** Font Awesome's solid bars: the glyph of a button whose icon name is empty or unknown. */
export const barFallbackGlyph = IconGlyphs.faSolid(0xf0c9);

const centreIndex = 2;
const barBackground = 0xffffffff;
const transition = '200ms cubic-bezier(0.4, 0, 0.2, 1)';

export interface ButtonBottomProps {
  readonly model: ButtonBarModel;
  readonly isCenter: boolean;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One bar button: icon over label, or a filled circle for the centre one. The whole share of the row is the touch area. */
export function ButtonBottom({ model, isCenter, isSelected, onTap }: ButtonBottomProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // The palest shade of the normal palette that still reads on the bar's white.
  const pale = ColorsHelpers.toCss(palestReadableShade(colors.normalPallete, barBackground));
  const tint = isSelected ? primary : pale;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={model.label}
      aria-current={isSelected ? 'page' : undefined}
      data-route={model.routeView}
      sx={{
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        // Icons line up at the top; a long label takes a second line below its icon.
        justifyContent: isCenter ? 'center' : 'flex-start',
        alignItems: 'center',
        gap: '3px',
        pb: '6px',
        pt: '10px',
        borderRadius: '12px',
      }}
    >
      {isCenter ? (
        <Box
          sx={{
            width: 54,
            height: 54,
            borderRadius: '50%',
            bgcolor: primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
            transform: isSelected ? 'scale(1.06)' : 'none',
            transition: `transform ${transition}`,
          }}
        >
          <ResolvedIcon name={model.icon} fallback={barFallbackGlyph} size={24} color="#ffffff" />
        </Box>
      ) : (
        <>
          <ResolvedIcon name={model.icon} fallback={barFallbackGlyph} size={24} color={tint} sx={{ transition: `color ${transition}` }} />
          <Typography
            component="span"
            aria-hidden
            sx={{
              fontSize: MediaHelpers.fontFactor(11),
              lineHeight: 1.15,
              fontWeight: isSelected ? 700 : 500,
              color: tint,
              transition: `color ${transition}`,
              maxWidth: '100%',
              textAlign: 'center',
              letterSpacing: '-0.1px',
              // Two lines at most.
              display: 'block',
              maxHeight: '2.3em',
              overflow: 'hidden',
            }}
          >
            {model.label}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

export interface MainBottomBarProps {
  readonly models: readonly ButtonBarModel[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

/** The main screen's bottom bar; the third button is drawn as the centre one, whatever its route. */
export function MainBottomBar({ models, selected, onTap }: MainBottomBarProps): ReactNode {
  return (
    <Paper
      component="nav"
      aria-label="Menu principal"
      elevation={8}
      square
      sx={{
        flexShrink: 0,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        pb: `${String(MediaHelpers.padBottom)}px`,
        bgcolor: ColorsHelpers.toCss(barBackground),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end', minHeight: 68 }}>
        {models.map((model, index) => (
          <ButtonBottom
            key={model.routeView}
            model={model}
            isCenter={index === centreIndex}
            isSelected={index === selected}
            onTap={() => {
              onTap(index);
            }}
          />
        ))}
      </Box>
    </Paper>
  );
}
