/*
 * Shows a button that opens a menu of actions for one item and reports the chosen action to the
 * caller. The entries are worked out from the item on each render, so their texts and enabled
 * state follow it. A choice closes the menu first; the manager entry then opens a page and reports
 * after that page is closed, while the others report at once. Nothing here changes the item:
 * acting on the choice is left to onSelected.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs, type IconGlyph } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion, Item } from '@/models/promotions';
import { canManageNotification } from '../helpers/promotion_helpers';
import { css, fontSize } from './card_texts';
import { useNotificationsManagerPage } from './notifications_manager_page';

/** The choices of the item menu, in menu order. */
export type WhyItem = 'showEveryTime' | 'hiddenEveryTime' | 'manageNotifies' | 'isNotForMe';

export interface PopupItemPromotionProps {
  readonly item: Item;
  /**
   * Changes just the colour of the button's icon, to the contrast colour instead of the primary
   * one.
   */
  readonly isDetail?: boolean;
  readonly onSelected: (action: ActionPromotion) => void;
}

interface Entry {
  readonly value: WhyItem;
  readonly text: string;
  readonly glyph: IconGlyph;
  /**
   * The gear is drawn at 19 and the other icons at 22, but each is centred in a 22px wide box so
   * that the texts line up.
   */
  readonly iconSize: number;
  readonly enabled: boolean;
}

const ellipsisVertical = IconGlyphs.faSolid(0xf142);
const alarm = 0xe855;
const notInterested = IconGlyphs.material(0xe033);
const gear = IconGlyphs.faSolid(0xf013);

export function menuEntries(item: Item): readonly Entry[] {
  // The notification and block lists need the item's product or family.
  const listable = canManageNotification(item);
  // One slot with two faces: an item already set to always notify offers to stop, and any other
  // offers to start. Either way the menu has three entries.
  const notify: Entry =
    item.alwaysNotify
      ? { value: 'hiddenEveryTime', text: 'Não me notificar', glyph: IconGlyphs.material(alarm), iconSize: 22, enabled: listable }
      : { value: 'showEveryTime', text: 'Sempre me notificar', glyph: IconGlyphs.material(alarm, 'outlined'), iconSize: 22, enabled: listable };
  return [
    notify,
    { value: 'isNotForMe', text: 'Não é para mim', glyph: notInterested, iconSize: 22, enabled: listable },
    { value: 'manageNotifies', text: 'Gerenciar notificação', glyph: gear, iconSize: 19, enabled: true },
  ];
}

/** The item menu: notify me always or never, not for me, and the notifications manager. */
export function PopupItemPromotion({ item, isDetail = false, onSelected }: PopupItemPromotionProps): ReactNode {
  const colors = useAppColors();
  // Read during rendering because hooks cannot be called from the click handler; a missing
  // provider therefore throws as soon as the menu button renders.
  const managerPage = useNotificationsManagerPage();
  // The button element doubles as the open flag: null means closed, and an element tells the menu
  // where to attach.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const primary = css(colors.primaryPallete.main);

  const choose = async (value: WhyItem) => {
    // Closing comes before the push, so the menu does not stay open over the manager page.
    setAnchor(null);
    if (value === 'manageNotifies') {
      // Waits until the manager page is popped, so the caller hears of 'manageNotifies' when the
      // user is back and can then refresh what may have changed there.
      await AppRoutes.pushPage(managerPage, { name: '/notifications/manager', location: '/notifications/manager' });
    }
    onSelected(value);
  };

  return (
    <>
      <IconButton
        aria-label="Opções da oferta"
        size="small"
        onClick={(event) => {
          setAnchor(event.currentTarget);
        }}
      >
        <GlyphIcon glyph={ellipsisVertical} size={16} color={isDetail ? css(colors.contrastColor) : primary} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => { setAnchor(null); }} slotProps={{ paper: { sx: { backgroundColor: '#ffffff' } } }}>
        {menuEntries(item).map((entry) => (
          <MenuItem key={entry.value} disabled={!entry.enabled} onClick={() => void choose(entry.value)} sx={{ minHeight: '48px', gap: '6px' }}>
            <Box sx={{ width: '22px', display: 'flex', justifyContent: 'center' }}>
              <GlyphIcon glyph={entry.glyph} size={entry.iconSize} color={primary} />
            </Box>
            <Box component="span" sx={{ fontSize: fontSize(14) }}>
              {entry.text}
            </Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
