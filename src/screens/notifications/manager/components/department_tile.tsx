/*
 * Shows one department as a master switch with its items folded beneath it. The tile keeps no
 * state of its own: whether a switch is on is derived from the bloc's pending list for its target.
 * Changes leave through `onToggle`, and the result comes back as a new pending list.
 */
import type { ReactNode } from 'react';
import { Box, Collapse, Divider, FormControlLabel, Switch } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ItemManageNotification } from '@/models/item_manage_notification';
import { useNotificationsManagerBloc } from '../bloc/notifications_manager_bloc_context';
import type { SelectedItems } from '../bloc/notifications_manager_events';
import { NotificationsManagerState, type ListTarget } from '../bloc/notifications_manager_state';
import { ItemTile } from './item_tile';

export interface DepartmentTileProps {
  readonly department: string;
  readonly items: readonly ItemManageNotification[];
  readonly target: ListTarget;
  readonly onToggle: (selected: SelectedItems) => void;
}

/** A department's switch, for all its items, above the items' own switches while it is on. */
export function DepartmentTile({ department, items, target, onToggle }: DepartmentTileProps): ReactNode {
  const bloc = useNotificationsManagerBloc();
  // The pending list of this tile's own target only, so the same product switched off on the other
  // page does not affect it.
  const toSave = useBlocSelector(bloc, (state) => NotificationsManagerState.toSaveOf(state, target));
  // Locks the department switch and its items during a save, in step with the bloc, which ignores
  // toggles then.
  const saving = useBlocSelector(bloc, (state) => state.statusSaving === 'inProgress');
  const isMarked = (item: ItemManageNotification) => toSave.some((entry) => ItemManageNotification.match(entry, item));
  // On while at least one item is still unmarked. With two items and one marked it stays on; once
  // both are marked it turns off and the items fold away.
  const on = !items.every(isMarked);
  return (
    <Box role="group" aria-label={department}>
      <FormControlLabel
        labelPlacement="start"
        label={department}
        disabled={saving}
        slotProps={{ typography: { sx: { fontSize: `${String(MediaHelpers.fontFactor(16))}px`, fontWeight: 600 } } }}
        sx={{ mx: 0, px: 1, minHeight: 56, width: '100%', justifyContent: 'space-between', boxSizing: 'border-box' }}
        control={
          <Switch
            checked={on}
            onChange={(_event, checked) => {
              // The flag is inverted: an unchecked switch means the items are selected for
              // removal. The whole group is sent, including items already pending, which the bloc
              // does not add twice.
              onToggle({ items, selected: !checked });
            }}
          />
        }
      />
      <Collapse in={on}>
        {items.map((item, index) => (
          <ItemTile key={`${target}-${String(index)}`} item={item} marked={isMarked(item)} disabled={saving} onToggle={onToggle} />
        ))}
      </Collapse>
      <Divider />
    </Box>
  );
}
