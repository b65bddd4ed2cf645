/*
 * Shows the fortune wheel with its start button and turns the spin bloc's status changes into a
 * turn, a popup or a dialog. A press adds a submit event; on success the drawn slot becomes a new
 * turn for FortuneWheel, whose end adds FinishedSpinEvent, and the finished status then opens the
 * reward popup and reloads the history. An answer with no matching slot skips the turn but takes
 * the same finishing path. The sound player lives in a ref beside this flow, and a flag in that
 * ref keeps a turn that ends after the screen is gone from reaching the bloc.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { BackgroundPainterController, FortuneWheelBackground } from '@/global/components/fortune_wheel_background';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CampaignWheel, PrizeSpinWinRoulettes } from '@/models/campaign_wheel';
import { loadSoundAsset, SoundPlayer, unlockSound, type SoundBytes } from '@/platform/sound_player';
import { FetchWheelDetailInitEvent, FetchWheelWinnersEvent } from '../bloc/detail/wheel_detail_events';
import { useWheelDetailBloc } from '../bloc/detail/wheel_detail_bloc_context';
import { WheelSpinBloc } from '../bloc/spin/wheel_spin_bloc';
import { WheelSpinBlocProvider } from '../bloc/spin/wheel_spin_bloc_context';
import { FetchWheelSpinInitEvent, FinishedSpinEvent, SubmitCampaignWheelSpinEvent } from '../bloc/spin/wheel_spin_events';
import type { WheelSpinState } from '../bloc/spin/wheel_spin_state';
import { FortuneWheel, type WheelSlice, type WheelTurn } from './fortune_wheel';
import { IconWinTile } from './icon_win_tile';
import { NumberWheelButton } from './number_wheel_button';
import { PopupReward } from './popup_reward';
import { StartWheelButton } from './start_wheel_button';
import { wheelSounds } from '@/global/components/wheel/wheel_assets';
import { isSlot, sliceColour } from './wheel_geometry';

/**
 * The outer size in pixels, rim included. The box uses border-box sizing, so the slices get 280 -
 * 2 * 19 = 242 pixels; change the rim width and the inner size follows.
 */
const wheelBox = 280;
export const unconfirmedSpinTitle = 'Giro não confirmado';
const rimWidth = 19;

export interface WheelInitProps {
  readonly wheel: CampaignWheel;
  readonly userIsBlock: boolean;
  readonly createBloc?: () => WheelSpinBloc;
}

/**
 * Kept at module level so the default createBloc is the same function on each render.
 */
const newBloc = () => new WheelSpinBloc();

/** The wheel part of the screen, with its own spin logic component. */
export function WheelInit({ wheel, userIsBlock, createBloc = newBloc }: WheelInitProps): ReactNode {
  // The wheel reaches the spin bloc only through this event, added as the bloc is created.
  // WheelSection reads it back from the bloc's state and draws nothing while it is null.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchWheelSpinInitEvent(wheel));
  });
  return (
    <WheelSpinBlocProvider bloc={bloc}>
      <WheelSection bloc={bloc} userIsBlock={userIsBlock} />
    </WheelSpinBlocProvider>
  );
}

/** Opens the reward popup; only "Continuar" (or back) closes it. */
export function showPopupReward(answer: PrizeSpinWinRoulettes): Promise<unknown> {
  // The wrapper calls close without arguments, so nothing PopupReward passes to onClose can become
  // the dialog's result.
  return AppRoutes.showDialog((close) => <PopupReward answer={answer} onClose={() => { close(); }} />, { barrierDismissible: false });
}

function WheelSection({ bloc, userIsBlock }: { readonly bloc: WheelSpinBloc; readonly userIsBlock: boolean }): ReactNode {
  const colors = useAppColors();
  const detailBloc = useWheelDetailBloc();
  const wheel = useBlocSelector(bloc, (state) => state.wheelDetail);
  // Null until the first spin, so the wheel rests at its start. Each later value is a new object
  // with a higher id.
  const [turn, setTurn] = useState<WheelTurn | null>(null);
  const [controller] = useState(() => new BackgroundPainterController());
  // A ref and not state: changing it must not render again, and the turn callbacks have to read
  // the values current when they run, not those of the render that made them.
  const sound = useRef<{ player: SoundPlayer | null; bytes: SoundBytes | null; shown: boolean }>({ player: null, bytes: null, shown: true });

  useEffect(() => {
    const current = sound.current;
    const player = new SoundPlayer().open();
    current.player = player;
    // Set again here because the cleanup sets it to false and the ref outlives the effect. If
    // React runs the effect a second time, as strict mode does in development, a turn's end would
    // otherwise be ignored from then on.
    current.shown = true;
    // Loading is not awaited, so the wheel can be used at once. A turn that starts before the
    // bytes arrive calls play with null.
    void loadSoundAsset(wheelSounds.turn).then((bytes) => {
      current.bytes = bytes;
    });
    // The flag and the player reference are cleared before the player is closed, so a late turn
    // callback finds no player and adds no event.
    return () => {
      current.shown = false;
      current.player = null;
      player.close();
    };
  }, []);

  useBlocListener(
    bloc,
    (state: WheelSpinState) => {
      // Runs only when the status differs from the previous one, as the filter at the end of this
      // call demands. Other state changes therefore cannot start a second turn or open a dialog
      // twice.
      switch (state.status) {
        // The id goes up by one from the last turn (1 for the first), so two spins that land on
        // the same slot still count as two turns. The update function reads the latest turn even
        // though this listener may come from an earlier render.
        case 'success':
          // The back-end draws the slice; one outside the wheel turns nothing.
          if (isSlot(state.selected, state.wheelDetail?.prizes.length ?? 0)) setTurn((last) => ({ id: (last?.id ?? 0) + 1, slot: state.selected ?? 0 }));
          else bloc.add(new FinishedSpinEvent());
          break;
        // Reached after a turn has ended or was skipped, so the popup never gives the prize away
        // early. Page 1 is asked for because the new spin belongs in the history shown below the
        // wheel.
        case 'finished':
          if (state.prizeSpinWinRoulette !== null) {
            void showPopupReward(state.prizeSpinWinRoulette);
            detailBloc.add(new FetchWheelWinnersEvent(state.wheelDetail?.recueId ?? 0, 1));
          }
          break;
        case 'failure':
        case 'canceled':
          void AppDialog.errorDialog(state.statusMessage, 'Ops');
          break;
        case 'unconfirmed':
          // The wheel is read again: its spins left and history say whether the spin was used.
          void AppDialog.errorDialog(state.statusMessage, unconfirmedSpinTitle);
          detailBloc.add(new FetchWheelDetailInitEvent());
          break;
        default:
          break;
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // An absent wheel counts as one without spins, which gives grey slices.
  const disabled = (wheel?.amountSpins ?? 0) < 1;
  const normal = colors.normalPallete;
  // Memoised so that a render caused by a new turn hands FortuneWheel the same array. Colours go
  // by place in the list, not by the prize's own position, and index + 1 is passed because
  // sliceColour counts from 1.
  const slices = useMemo<WheelSlice[]>(
    () =>
      (wheel?.prizes ?? []).map((prize, index) => ({
        fill: sliceColour(index + 1, disabled),
        border: normal[100],
        content: <IconWinTile type={prize.type} variant="slice" />,
      })),
    [wheel, disabled, normal],
  );

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, with or without a wheel.
  if (wheel === null) return null;
  const rim = ColorsHelpers.toCss(normal[50]);
  const inner = wheelBox - 2 * rimWidth;
  return (
    <Box data-testid="wheel-section">
      <FortuneWheelBackground controller={controller}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <Box sx={{ position: 'relative', width: wheelBox, height: wheelBox, borderRadius: '50%', border: `${String(rimWidth)}px solid ${rim}`, boxSizing: 'border-box' }}>
            <FortuneWheel
              slices={slices}
              size={inner}
              turn={turn}
              onTurnStart={() => {
                // Player and bytes are looked up when the turn starts, since the sound may have
                // finished loading after the last render.
                const { player, bytes } = sound.current;
                void player?.play(bytes);
              }}
              onTurnEnd={() => {
                // The sound stops in either case, but the event is added only while the section is
                // mounted. This event moves the bloc on to the finished status.
                sound.current.player?.stop();
                if (sound.current.shown) bloc.add(new FinishedSpinEvent());
              }}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 24,
                height: 24,
                transform: 'translate(-50%, -50%)',
                borderRadius: '50%',
                border: `4px solid ${rim}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: '#ffffff',
              }}
            >
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: ColorsHelpers.toCss(colors.primaryPallete.main) }} />
            </Box>
          </Box>
        </Box>
      </FortuneWheelBackground>
      <Box sx={{ height: `${String(MediaHelpers.percentHeight(5))}px` }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', gap: `${String(MediaHelpers.percentWidth(1))}px` }}>
        <Box sx={{ flex: 1 }}>
          <StartWheelButton
            userIsBlock={userIsBlock}
            onSpin={(redeemId) => {
              // Browsers let a page start audio only after a user gesture. The turn begins later,
              // once the answer has arrived, so the sound has to be unlocked here, inside the
              // press itself.
              unlockSound();
              bloc.add(new SubmitCampaignWheelSpinEvent(redeemId));
            }}
          />
        </Box>
        <NumberWheelButton />
      </Box>
    </Box>
  );
}
