/*
 * Draws one notification as a card and words its age in Portuguese. The tile keeps no state:
 * `read` and `liked` come with the message, and the heart only calls back, so the look changes
 * once the parent passes a changed message. The card's element is reported to the parent under the
 * message id, which gives it something to measure.
 */
import { memo, type ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { formatDistance } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { NotificationMessage } from '@/models/notifications';

/**
 * The two states of the heart: this one when `liked` is true, the next when it is false.
 */
const favorite = IconGlyphs.material(0xe87d);
const favoriteBorder = IconGlyphs.material(0xe87e);

/** "há 45 minutos", from the clock of the app. */
export function timeSince(sendedAt: DateTimeValue): string {
  // The suffix turns a past date into "há ..." and a future one, as when the sender's clock runs
  // ahead, into "em ...". The text is worked out while drawing and no timer renews it, so it stays
  // as it is until the tile is drawn again.
  return formatDistance(sendedAt.toLocal().toDate(), DateTimeValue.now().toDate(), { addSuffix: true, locale: ptBR });
}

/**
 * The tile is memoised and its props are compared by identity. A message changed in place would
 * not be redrawn, and callbacks created anew on each render of the parent would redraw every tile.
 */
export interface NotificationTileProps {
  readonly message: NotificationMessage;
  /** The card's element while it is drawn, null once it is not. */
  readonly tileRef: (id: string, element: HTMLElement | null) => void;
  /**
   * Receives the message as drawn, with `liked` still at the value before the click.
   */
  readonly onHeart: (message: NotificationMessage) => void;
}

/**
 * Shared by the marker, the title and the text, so all three fade together when `read` changes.
 */
const transition = 'color 300ms, background-color 300ms, font-weight 300ms';

/** One message: read marker and title, the text, the heart and the time since it was sent. */
export const NotificationTile = memo(function NotificationTile({ message, tileRef, onHeart }: NotificationTileProps): ReactNode {
  const colors = useAppColors();
  const css = (color: number) => ColorsHelpers.toCss(color);
  const primary = css(colors.primaryPallete.main);
  const { read } = message;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box
        role="article"
        aria-label={message.title}
        data-read={read ? 'true' : 'false'}
        ref={(element: HTMLElement | null) => {
          // This ref function is new on each render, so a redraw runs the returned cleanup and
          // then attaches again: the parent can get null and then the same element for one id.
          // null therefore does not prove that the message has left the list.
          tileRef(message.id, element);
          return () => {
            tileRef(message.id, null);
          };
        }}
        sx={{
          width: `${MediaHelpers.percentWidth(90)}px`,
          bgcolor: '#ffffff',
          borderRadius: '12px',
          boxShadow: `0 2px 8px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
          transition: 'box-shadow 300ms',
          px: 2,
          pt: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: '14.7px',
              height: '14.7px',
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: read ? css(colors.normalPallete[50]) : primary,
              transition,
            }}
          />
          <Typography
            variant="titleMedium"
            component="h2"
            // A read title keeps a shade that still reads on white.
            sx={{ fontWeight: read ? 400 : 700, color: css(read ? colors.normalPallete[400] : colors.normalPallete[600]), transition }}
          >
            {message.title}
          </Typography>
        </Box>
        <Divider sx={{ my: 1, borderColor: css(colors.primaryPallete[200]) }} />
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ whiteSpace: 'pre-line', color: css(read ? colors.normalPallete[400] : colors.normalPallete[600]), transition }}
        >
          {message.text}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 0.5 }}>
          <IconButton
            aria-label="Curtir"
            aria-pressed={message.liked}
            edge="start"
            sx={{ color: primary }}
            onClick={() => {
              onHeart(message);
            }}
          >
            <GlyphIcon glyph={message.liked ? favorite : favoriteBorder} />
          </IconButton>
          <Typography component="p" sx={{ flex: 1, textAlign: 'right', fontSize: '12.6px', color: primary }}>
            {timeSince(message.sendedAt)}
          </Typography>
          <Box sx={{ width: 8 }} />
        </Box>
      </Box>
    </Box>
  );
});
