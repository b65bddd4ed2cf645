/*
 * Joins the trade name bloc to the shared single-field page, with one text field as its content.
 * The init event goes in when the bloc is created, and submit events are made on demand.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeTradeNameProfileBloc, InitTradeNameEvent, SubmitTradeNameEvent } from './bloc/change_trade_name_profile_bloc';
import { TradeNameTextField } from './input/trade_name_field';

export interface ChangeTradeNameScreenProps {
  readonly createBloc?: () => ChangeTradeNameProfileBloc;
}

/**
 * Used unless a caller passes createBloc, which allows a bloc with other dependencies to be put
 * in.
 */
const newBloc = () => new ChangeTradeNameProfileBloc();

/** "/profile/trade-name": a company's trade name. */
export function ChangeTradeNameScreen({ createBloc = newBloc }: ChangeTradeNameScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitTradeNameEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeTradeNameScreen" bloc={bloc} submitEvent={() => new SubmitTradeNameEvent()}>
      <TradeNameTextField bloc={bloc} />
    </SingleFieldScreen>
  );
}
