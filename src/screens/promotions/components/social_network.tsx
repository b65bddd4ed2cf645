import { useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { ActionPromotion, Item } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';

export interface SocialNetworkPromotionProps {
  readonly item: Item;
  readonly isDetail?: boolean;
  /** These two only tell callers which row this is; the row draws nothing from them. */
  readonly actionPromotion: ActionPromotion;
  readonly actionItemId: number;
  /** Absent while taps are off. */
  readonly onAction?: (action: ActionPromotion) => void;
}

const favorite = IconGlyphs.material(0xe87d);
const favoriteBorder = IconGlyphs.material(0xe87e);
const share = IconGlyphs.material(0xe80d);
const iconSize = 22;

/**
 * The like and share buttons of a general offer. The flag and the counts start from the item
 * and then change locally with each tap; the caller keys the row by item.
 */
export function SocialNetworkPromotion({ item, isDetail = false, onAction }: SocialNetworkPromotionProps): ReactNode {
  const colors = useAppColors();
  const [liked, setLiked] = useState(item.isLiked);
  const [likes, setLikes] = useState(item.likeCount);
  const [shares, setShares] = useState(item.numberOfShares);
  const primary = css(colors.primaryPallete.main);
  const shareable = item.promotion?.public === 'G';

  const like = () => {
    if (onAction === undefined) return;
    const action: ActionPromotion = liked ? 'dislike' : 'like';
    setLiked(!liked);
    setLikes(Math.max(0, likes + (liked ? -1 : 1)));
    onAction(action);
  };

  const shareTap = () => {
    if (onAction === undefined) return;
    setShares(shares + 1);
    onAction('share');
  };

  const count = (value: number) =>
    value >= 1 && (
      <Box component="span" sx={{ fontWeight: bold, fontSize: fontSize(13), color: css(colors.normalPallete[500]) }}>
        {value}
      </Box>
    );

  // The name holds the count that the button shows.
  const named = (action: string, value: number) => (value >= 1 ? `${action} ${String(value)}` : action);

  const buttonSx = { gap: '4px', borderRadius: '8px', padding: '2px' };
  return (
    <Box
      data-piece="social"
      sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', padding: isDetail ? '12px 20px' : '4px 16px' }}
    >
      <ButtonBase aria-label={named(liked ? 'Descurtir' : 'Curtir', likes)} aria-pressed={liked} disabled={onAction === undefined} onClick={like} sx={buttonSx}>
        <GlyphIcon glyph={liked ? favorite : favoriteBorder} size={iconSize} color={primary} />
        {count(likes)}
      </ButtonBase>
      <Box sx={{ width: '16px', flexShrink: 0 }} />
      {shareable && (
        <ButtonBase aria-label={named('Compartilhar', shares)} disabled={onAction === undefined} onClick={shareTap} sx={buttonSx}>
          <GlyphIcon glyph={share} size={iconSize} color={primary} />
          {count(shares)}
        </ButtonBase>
      )}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
