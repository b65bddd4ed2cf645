import type { ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs, useResolvedIcon } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { RegisterTermReceiveState } from '../bloc/register_term_receive_state';
import { useRegisterTermReceiveBloc } from '../bloc/register_term_receive_bloc_context';
import {
  ReceiveEmailChangeEvent,
  ReceivePushChangeEvent,
  ReceiveSmsChangeEvent,
  ReceiveWhatsAppChangeEvent,
  type RegisterTermReceiveEvent,
} from '../bloc/register_term_receive_events';

const fallbackGlyph = IconGlyphs.faRegular(0xf14a);

interface ChannelSwitchProps {
  readonly title: string;
  readonly icon: string;
  readonly valueOf: (state: RegisterTermReceiveState) => boolean;
  readonly eventOf: (value: boolean) => RegisterTermReceiveEvent;
}

function ChannelSwitch({ title, icon, valueOf, eventOf }: ChannelSwitchProps): ReactNode {
  const bloc = useRegisterTermReceiveBloc();
  const checked = useBlocSelector(bloc, valueOf);
  const colors = useAppColors();
  const glyph = useResolvedIcon(icon, fallbackGlyph);
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5, cursor: 'pointer' }}>
      <GlyphIcon glyph={glyph} size={22} color={primary} />
      <Typography component="span" sx={{ flex: 1, color: ColorsHelpers.toCss(colors.normalPallete.main) }}>
        {title}
      </Typography>
      <Switch
        checked={checked}
        slotProps={{ input: { 'aria-label': title } }}
        onChange={(_event, value) => {
          bloc.add(eventOf(value));
        }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: primary },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: primary },
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: ColorsHelpers.toCss(colors.primaryPallete[200]), opacity: 1 },
        }}
      />
    </Box>
  );
}

export function ReceiveSmsField(): ReactNode {
  return <ChannelSwitch title="SMS" icon="commentDots" valueOf={(s) => s.receiveSmsInput.value} eventOf={(v) => new ReceiveSmsChangeEvent(v)} />;
}

export function ReceiveEmailField(): ReactNode {
  return <ChannelSwitch title="Email" icon="envelope" valueOf={(s) => s.receiveEmailInput.value} eventOf={(v) => new ReceiveEmailChangeEvent(v)} />;
}

export function ReceiveWhatsAppField(): ReactNode {
  return (
    <ChannelSwitch title="WhatsApp" icon="whatsapp" valueOf={(s) => s.receiveWhatsAppInput.value} eventOf={(v) => new ReceiveWhatsAppChangeEvent(v)} />
  );
}

export function ReceivePushField(): ReactNode {
  return <ChannelSwitch title="Push" icon="message" valueOf={(s) => s.receivePushInput.value} eventOf={(v) => new ReceivePushChangeEvent(v)} />;
}
