/*
 * Lists the ways of earning more spins and opens a sheet with the details of the one tapped. Each
 * row hands its own entry to the sheet, so nothing is looked up again when it opens. Row and sheet
 * draw the same lock circle in two sizes.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ResolvedIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { MoreSpins } from '@/models/campaign_wheel';
import { dayText } from './win_groups';
import { moreSpinsTitle } from './prize_list_texts';
import { LabelledText, WheelCard } from './wheel_card';

const lock = IconGlyphs.faSolid(0xf023);

/**
 * The row uses a 40 pixel circle with an 18 pixel icon, the sheet 70 with 28. `flexShrink: 0`
 * keeps the circle round when a long text beside it presses for room.
 */
function LockCircle({ size, iconSize }: { readonly size: number; readonly iconSize: number }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', backgroundColor: ColorsHelpers.toCss(colors.normalPallete[50]), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ResolvedIcon name="lock_sharp" fallback={lock} size={iconSize} color={ColorsHelpers.toCss(colors.normalPallete[400])} />
    </Box>
  );
}

/** The sheet of one way of earning spins. */
export function BodyModalAwardMoreSpin({ entry }: { readonly entry: MoreSpins }): ReactNode {
  // Null title and `howToWin` are shown as empty strings, so the sheet keeps its layout for an
  // incomplete entry.
  const colors = useAppColors();
  return (
    <Box data-testid="more-spin-sheet" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center', overflowY: 'auto' }}>
      <LockCircle size={70} iconSize={28} />
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        {entry.title ?? ''}
      </Typography>
      <Box sx={{ width: 300, maxWidth: '100%', minHeight: 70, borderRadius: '12px', backgroundColor: ColorsHelpers.toCss(colors.normalPallete[50]), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>{`+ ${String(entry.spins)} tentativa na roleta`}</Typography>
      </Box>
      <LabelledText label="Descrição" text={entry.howToWin ?? ''} />
      <LabelledText label="Conclua o desafio até" text={dayText(entry.date)} />
    </Box>
  );
}

/**
 * The whole row is the button. Its text column has `minWidth: 0`, which lets it shrink below the
 * width of its content, so that a long title wraps and the spin count keeps its place at the right
 * end.
 */
function MoreSpinsListTile({ entry }: { readonly entry: MoreSpins }): ReactNode {
  const colors = useAppColors();
  // The sheet is built from the entry this row was drawn with; `void` drops the promise, as the
  // row does not wait for the sheet to close.
  return (
    <ButtonBase
      onClick={() => void AppRoutes.showSheet(() => <BodyModalAwardMoreSpin entry={entry} />)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'left' }}
    >
      <LockCircle size={40} iconSize={18} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
          {entry.title ?? ''}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: ColorsHelpers.toCss(colors.normalPallete[700]), maxWidth: `${String(MediaHelpers.percentWidth(40))}px` }}>
          {entry.detail ?? ''}
        </Typography>
      </Box>
      <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>{`${String(entry.spins)} giro`}</Typography>
    </ButtonBase>
  );
}

/** "Consiga mais giros": the ways of earning spins; an absent entry is left out. */
export function MoreSpinsList({ moreSpins }: { readonly moreSpins: readonly (MoreSpins | null)[] }): ReactNode {
  // Null entries are passed over inside the map, not filtered out before it, so the others keep
  // their original index as key. In [a, null, b] the keys are 0 and 2.
  return (
    <WheelCard title={moreSpinsTitle}>
      {moreSpins.map((entry, index) => (entry === null ? null : <MoreSpinsListTile key={index} entry={entry} />))}
    </WheelCard>
  );
}
