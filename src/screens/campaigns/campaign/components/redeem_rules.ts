import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Messages } from '@/global/i18n/messages';
import { RedeemDrawCampaign, type RedeemCampaign } from '@/models/campaign';

export interface RedeemTileInput {
  readonly redeem: RedeemCampaign;
  readonly showWinners: boolean;
  /** The card carries the coupon stepper of the points conversion. */
  readonly conversion: boolean;
  readonly canAdd: boolean;
  readonly quantity: number;
  readonly luckyNumber: boolean;
}

/** What a redeem card shows, decided apart from how it is drawn. */
export interface RedeemTileRules {
  readonly drawn: boolean;
  /** "dd/MM/yy" after "Concorra até ": the end date, or today without one. */
  readonly until: string;
  /** " 1 cupom =" over the points it costs; null unless a draw without automatic coupons. */
  readonly exchangeRate: { readonly label: string; readonly value: string } | null;
  /** After "Você possui": the coupons or lucky numbers held. */
  readonly held: string;
  /** Above the prizes; null when there are none. */
  readonly prizesCaption: string | null;
  /** "dd/MM/yy" after "Inicia em", for a redeem still to start; null otherwise. */
  readonly startsAt: string | null;
  readonly winnersLink: boolean;
  /** The draw's label and date; null without a draw date. */
  readonly draw: { readonly label: string; readonly date: string } | null;
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
}

const short = (value: DateTimeValue): string => DateTimeUtils.dateFormatShort.format(value.toLocal());

/** A redeem counts as drawn once its draw date, in local time, lies before now. */
export function isRedeemDrawn(redeem: RedeemCampaign, now: DateTimeValue): boolean {
  return redeem.draw !== null && RedeemDrawCampaign.isDrawn(redeem.draw, now);
}

export function redeemTileRules(input: RedeemTileInput, now: DateTimeValue = DateTimeValue.now()): RedeemTileRules {
  const { redeem, showWinners, conversion, canAdd, quantity, luckyNumber } = input;
  const drawn = isRedeemDrawn(redeem, now);
  const drawDate = redeem.draw?.drawDate ?? null;
  const startDate = redeem.startDate;
  let prizesCaption: string | null = null;
  if (redeem.prizes.length > 0) {
    if (conversion) prizesCaption = 'Concorra aos prêmios: ';
    else prizesCaption = drawn ? 'Prêmios distribuídos neste sorteio: ' : '';
  }
  return {
    drawn,
    until: short(redeem.endDate ?? now),
    exchangeRate:
      redeem.draw !== null && !redeem.draw.autoRedeem
        ? { label: `${Messages.campaignNumberOfCupom(1)} =`, value: Messages.campaignNumberOfPoints(redeem.pointQuantity ?? 0) }
        : null,
    held: luckyNumber ? Messages.campaignNumberOfLuck(redeem.couponsQuantity) : Messages.campaignNumberOfCupom(redeem.couponsQuantity),
    prizesCaption,
    startsAt: !conversion && !showWinners && startDate !== null && startDate.isAfter(now) ? short(startDate) : null,
    winnersLink: !conversion && showWinners && redeem.winnersCount >= 1,
    draw: drawDate === null ? null : { label: drawn ? 'Sorteio realizado em: ' : 'Sorteio ', date: short(drawDate) },
    minusEnabled: conversion && quantity >= 1,
    plusEnabled: conversion && canAdd,
  };
}
