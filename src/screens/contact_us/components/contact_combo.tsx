/*
 * Draws a button with the chosen item's label, or the hint, and opens a list below it. The choice
 * is not kept here: `selectedId` comes from the caller, a click hands the item to `onChoose`, and
 * the label changes once the caller passes the new id. The one piece of local state is the anchor
 * element, which serves as the open flag and gives the popover its place and width.
 */
import { useId, useState, type ReactNode } from 'react';
import { Box, ButtonBase, ListItemButton, Popover, Typography } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';

const arrowDropDown = IconGlyphs.material(0xe5c5);
const itemHeight = 48;
/**
 * The menu shows six rows at most and scrolls beyond that: 3 items give 3 × 48 = 144 px, 10 items
 * give 288, and an empty list still keeps the 48 of one row.
 */
const menuHeight = itemHeight * 6;

export interface ContactComboProps<T> {
  readonly hint: string;
  readonly items: readonly T[];
  /** The id of the item shown; the hint shows when no item has it. */
  readonly selectedId: number;
  /**
   * Must be unique within `items`: it is both the key of a row and the way the chosen item is
   * found.
   */
  readonly idOf: (item: T) => number;
  readonly labelOf: (item: T) => string;
  readonly onChoose: (item: T) => void;
}

/**
 * A drop-down whose menu draws only the items in sight, so a list of thousands of stores opens at
 * once; it opens at the item chosen.
 */
export function ContactCombo<T>({ hint, items, selectedId, idOf, labelOf, onChoose }: ContactComboProps<T>): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const listId = useId();
  // -1 when no item has the id, for instance while the list is empty; the hint then shows and the
  // menu opens at its first row.
  const selectedIndex = items.findIndex((item) => idOf(item) === selectedId);
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const close = () => {
    setAnchor(null);
  };

  return (
    <>
      <ButtonBase
        role="combobox"
        aria-label={hint}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={(event) => {
          // `currentTarget` is the button itself, whichever child was clicked, so the menu gets
          // the button's full width.
          setAnchor(event.currentTarget);
        }}
        sx={{
          width: '100%',
          minHeight: itemHeight,
          justifyContent: 'space-between',
          textAlign: 'start',
          borderBottom: '1px solid rgba(0, 0, 0, 0.6)',
          px: 0.5,
          gap: 1,
        }}
      >
        <Typography component="span" data-combo-value sx={{ color: selected === undefined ? 'rgba(0, 0, 0, 0.68)' : 'text.primary', flex: 1, minWidth: 0 }}>
          {selected === undefined ? hint : labelOf(selected)}
        </Typography>
        <GlyphIcon glyph={arrowDropDown} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { width: anchor?.offsetWidth } } }}
      >
        <Box id={listId} role="listbox" aria-label={hint}>
          <Virtuoso
            style={{ height: Math.min(menuHeight, Math.max(items.length, 1) * itemHeight) }}
            data={items}
            fixedItemHeight={itemHeight}
            increaseViewportBy={itemHeight * 4}
            initialTopMostItemIndex={Math.max(selectedIndex, 0)}
            computeItemKey={(_index, item) => idOf(item)}
            itemContent={(_index, item) => (
              <ListItemButton
                role="option"
                aria-selected={idOf(item) === selectedId}
                selected={idOf(item) === selectedId}
                sx={{ height: itemHeight }}
                onClick={() => {
                  close();
                  onChoose(item);
                }}
              >
                <Typography component="span" noWrap>
                  {labelOf(item)}
                </Typography>
              </ListItemButton>
            )}
          />
        </Box>
      </Popover>
    </>
  );
}
