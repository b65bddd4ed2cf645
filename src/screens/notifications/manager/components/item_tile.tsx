/*
 * Renders a single item's switch, fully controlled by its parent. Moving it only reports the wish
 * through `onToggle`; the switch changes once the pending list comes back as a new `marked` value.
 */
import type { ReactNode } from 'react';
import { FormControlLabel, Switch } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ItemManageNotification } from '@/models/item_manage_notification';
import type { SelectedItems } from '../bloc/notifications_manager_events';

export interface ItemTileProps {
  readonly item: ItemManageNotification;
  /** Whether the item is switched off, waiting for "Salvar". */
  readonly marked: boolean;
  /**
   * True while a save is in progress.
   */
  readonly disabled: boolean;
  readonly onToggle: (selected: SelectedItems) => void;
}

/** One product of a department: on while it stays in its list. */
export function ItemTile({ item, marked, disabled, onToggle }: ItemTileProps): ReactNode {
  return (
    <FormControlLabel
      labelPlacement="start"
      label={item.name}
      disabled={disabled}
      slotProps={{ typography: { sx: { fontSize: `${String(MediaHelpers.fontFactor(14))}px` } } }}
      sx={{ mx: 0, pl: '20px', pr: 1, minHeight: 48, width: '100%', justifyContent: 'space-between', boxSizing: 'border-box' }}
      control={
        <Switch
          checked={!marked}
          onChange={(_event, checked) => {
            // Sent as a list of one, so the bloc handles items and whole departments alike.
            // Checked is the opposite of selected: turning the switch off selects the item for
            // removal.
            onToggle({ items: [item], selected: !checked });
          }}
        />
      }
    />
  );
}
