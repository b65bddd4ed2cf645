/*
 * Lays out one of the two lists, either as department tiles or as a hint with a picture when it is
 * empty. Grouping is done afresh from the flat list on each render, so a department disappears by
 * itself once its last item has been removed. Toggles pass through unchanged to the caller.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ItemManageNotification } from '@/models/item_manage_notification';
import type { SelectedItems } from '../bloc/notifications_manager_events';
import type { ListTarget } from '../bloc/notifications_manager_state';
import { DepartmentTile } from './department_tile';

export const noItemsText = 'Você pode bloquear ou favoritar seu produto';
/**
 * Prefixed with the build's base path so that the image also loads when the app is served from a
 * subfolder.
 */
export const noItemsAsset = `${import.meta.env.BASE_URL}assets/images/customer/no-items-manage-notifications.svg`;
export const otherDepartment = 'Outros';

/** The items by department, in the order of each department's first item; none is "Outros". */
export function groupByDepartment(items: readonly ItemManageNotification[]): [string, ItemManageNotification[]][] {
  // A Map iterates in insertion order, which gives the department order. Leite, Frutas, Queijo,
  // with Frutas lacking a department, become Laticínios with Leite and Queijo, then Outros with
  // Frutas.
  const groups = new Map<string, ItemManageNotification[]>();
  for (const item of items) {
    // Only null or undefined falls back; an item whose department is literally "Outros" lands in
    // the same group.
    const department = item.department ?? otherDepartment;
    const group = groups.get(department);
    if (group === undefined) groups.set(department, [item]);
    else group.push(item);
  }
  return [...groups];
}

export interface ManagerPageProps {
  readonly items: readonly ItemManageNotification[];
  readonly target: ListTarget;
  readonly onToggle: (selected: SelectedItems) => void;
}

/** One list's departments, or the invitation to fill it. */
export function ManagerPage({ items, target, onToggle }: ManagerPageProps): ReactNode {
  // Also reached after a save that removes the last item, not only after an empty load.
  if (items.length === 0) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Typography component="p" sx={{ textAlign: 'center', fontSize: `${String(MediaHelpers.fontFactor(21))}px` }}>
          {noItemsText}
        </Typography>
        <Box component="img" src={noItemsAsset} alt="" sx={{ width: MediaHelpers.percentWidth(60), maxWidth: 320 }} />
      </Box>
    );
  }
  return (
    <>
      {groupByDepartment(items).map(([department, group]) => (
        <DepartmentTile key={department} department={department} items={group} target={target} onToggle={onToggle} />
      ))}
    </>
  );
}
