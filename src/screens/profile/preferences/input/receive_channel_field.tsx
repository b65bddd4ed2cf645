/*
 * Describes the four channels as data and draws one of them as a labelled switch. Each row pairs a
 * reader of the bloc's state with a maker of the matching event, so the component needs no case
 * per channel. A turn goes to the bloc as an event and comes back through the row's selector.
 */
import type { ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs, useResolvedIcon } from '@/global/helpers/resolve_icons';
import {
  ReceiveEmailChangeEvent,
  ReceivePushChangeEvent,
  ReceiveSmsChangeEvent,
  ReceiveWhatsAppChangeEvent,
  type ChangePreferencesProfileBloc,
  type ChangePreferencesProfileEvent,
  type ChangePreferencesProfileState,
} from '../bloc/change_preferences_profile_bloc';

/** The catalogue's "squareCheck", regular. */
const fallbackIcon = IconGlyphs.faRegular(0xf14a);

/**
 * Both functions of a row must refer to the same channel; otherwise a turn would change one switch
 * while the row shows another.
 */
export interface ChannelRow {
  readonly label: string;
  readonly icon: string;
  readonly valueOf: (state: ChangePreferencesProfileState) => boolean;
  readonly changeEvent: (on: boolean) => ChangePreferencesProfileEvent;
}

/** The four rows, in the screen's order. */
export const channelRows: readonly ChannelRow[] = [
  { label: 'SMS', icon: 'commentDots', valueOf: (state) => state.receiveSmsInput.value, changeEvent: (on) => new ReceiveSmsChangeEvent(on) },
  { label: 'Email', icon: 'envelope', valueOf: (state) => state.receiveEmailInput.value, changeEvent: (on) => new ReceiveEmailChangeEvent(on) },
  {
    label: 'WhatsApp',
    icon: 'whatsapp',
    valueOf: (state) => state.receiveWhatsAppInput.value,
    changeEvent: (on) => new ReceiveWhatsAppChangeEvent(on),
  },
  { label: 'Push', icon: 'message', valueOf: (state) => state.receivePushInput.value, changeEvent: (on) => new ReceivePushChangeEvent(on) },
];

/** One channel: its icon, its name and its switch. */
export function ReceiveChannelField({ bloc, row }: { readonly bloc: ChangePreferencesProfileBloc; readonly row: ChannelRow }): ReactNode {
  // Selects this row's boolean alone, so turning another channel leaves the selected value as it
  // was.
  const on = useBlocSelector(bloc, row.valueOf);
  const icon = useResolvedIcon(row.icon, fallbackIcon);
  // Links the label to its switch, so a click on the name turns it too. It is built from the icon,
  // for example channel-envelope, so no two rows may share an icon name.
  const id = `channel-${row.icon}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56 }} data-channel={row.label}>
      <GlyphIcon glyph={icon} size={24} />
      <Typography component="label" htmlFor={id} sx={{ flex: 1 }}>
        {row.label}
      </Typography>
      <Switch
        id={id}
        checked={on}
        onChange={(_event, checked) => {
          // The switch is controlled: it shows the new position once the bloc's state has changed,
          // not at the click itself.
          bloc.add(row.changeEvent(checked));
        }}
      />
    </Box>
  );
}
