import { StringHelpers } from '@/global/helpers/string_helpers';
import type { CampaignRedeem } from '@/models/campaign_redeem';

/** What the points of a catalogue are called; "pontos" without a catalogue or a name. */
export const pointName = (catalogue: CampaignRedeem | null | undefined): string => catalogue?.namePoint ?? 'pontos';

/** The suffix after a points figure; " pts" without a catalogue or a suffix. */
export const pointSuffix = (catalogue: CampaignRedeem | null | undefined): string => catalogue?.sufixPoint ?? ' pts';

export const formatPoints = (points: number): string => StringHelpers.formatdecimalDigits(points);
