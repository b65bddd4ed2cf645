/*
 * Shows the result of a spin in a popup and plays the matching sound. One flag from the answer,
 * `win`, selects the picture, title, sentence and sound, and decides whether the message box is
 * drawn. The sound is loaded and played in an effect tied to the popup's lifetime; closing the
 * popup is left to the parent through `onClose`.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PrizeSpinWinRoulettes } from '@/models/campaign_wheel';
import { loadSoundAsset, SoundPlayer } from '@/platform/sound_player';
import { wheelImages, wheelSounds } from '@/global/components/wheel/wheel_assets';

export const rewardTexts = {
  winTitle: 'Ai sim :)',
  lostTitle: 'Oh não :(',
  won: 'Você ganhou um ',
  lost: 'Não foi dessa vez que você ganhou',
  done: 'Continuar',
} as const;

export interface PopupRewardProps {
  /**
   * The popup shows it as it stands and asks the back-end for nothing.
   */
  readonly answer: PrizeSpinWinRoulettes;
  readonly onClose: () => void;
}

/** What a spin brought, with its sound; the sound is cut when the popup closes. */
export function PopupReward({ answer, onClose }: PopupRewardProps): ReactNode {
  const colors = useAppColors();
  const win = answer.win;

  // Depends on `win` alone, so a new render with the same result does not start the sound again.
  // If `win` changes, the old player is closed before the other sound is loaded.
  useEffect(() => {
    const player = new SoundPlayer().open();
    // Loading is asynchronous and the popup may be gone before it finishes. The cleanup lowers
    // this flag, and a sound that arrives later is then not played on the closed player.
    let open = true;
    void loadSoundAsset(win ? wheelSounds.win : wheelSounds.lost).then((sound) => {
      if (open) void player.play(sound);
    });
    // The flag is lowered before the player is closed, and this covers both cases: a sound still
    // loading is dropped, one already playing is cut.
    return () => {
      open = false;
      player.close();
    };
  }, [win]);

  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const secondary = ColorsHelpers.toCss(colors.secondaryPallete.main);
  // The prize name is put in lower case to fit inside the sentence: "VOUCHER" gives "Você ganhou
  // um voucher". The description is left out for null and undefined, and shows on a loss too when
  // the answer has one.
  return (
    <Box data-testid="popup-reward" sx={{ backgroundColor: '#ffffff', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Box component="img" src={win ? wheelImages.win : wheelImages.lost} alt="" sx={{ height: `${String(MediaHelpers.percentHeight(25))}px`, maxWidth: '100%', objectFit: 'contain' }} />
      <Typography component="h2" variant="headlineSmall" sx={{ color: primary, fontWeight: 700 }}>
        {win ? rewardTexts.winTitle : rewardTexts.lostTitle}
      </Typography>
      <Typography variant="bodyLarge">{win ? `${rewardTexts.won}${(answer.prize ?? '').toLowerCase()}` : rewardTexts.lost}</Typography>
      {win && (
        <Box data-testid="reward-message" sx={{ position: 'relative', width: 180, minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 0.75, boxSizing: 'border-box' }}>
          {/* Dashes of 3 with gaps of 1, which a CSS border cannot draw. */}
          <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
            <rect x="1" y="1" rx="8" fill="none" stroke={secondary} strokeWidth={2} strokeDasharray="3 1" style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }} />
          </Box>
          <Typography variant="bodyMedium" sx={{ position: 'relative', fontWeight: 700 }}>
            {answer.message ?? ''}
          </Typography>
        </Box>
      )}
      {answer.prizeDescription != null && <Typography variant="bodyMedium">{answer.prizeDescription}</Typography>}
      <Button
        variant="contained"
        onClick={onClose}
        sx={{ backgroundColor: primary, color: '#ffffff', fontWeight: 700, textTransform: 'none', width: '100%', '&:hover': { backgroundColor: primary } }}
      >
        {rewardTexts.done}
      </Button>
    </Box>
  );
}
