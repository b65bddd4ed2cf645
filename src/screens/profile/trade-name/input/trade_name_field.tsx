/*
 * Shows the shared text field for the trade name, limited to 100 characters, with the browser's
 * organization autofill, and turns its text into trade name events.
 */
import type { ReactNode } from 'react';
import { SingleFieldTextField } from '../../editor/single_field_text_field';
import { ChangeTradeNameEvent, type ChangeTradeNameProfileBloc } from '../bloc/change_trade_name_profile_bloc';

export function TradeNameTextField({ bloc }: { readonly bloc: ChangeTradeNameProfileBloc }): ReactNode {
  return (
    <SingleFieldTextField
      bloc={bloc}
      label="Nome Fantasia"
      maxLength={100}
      autoComplete="organization"
      changeEvent={(text) => new ChangeTradeNameEvent(text)}
    />
  );
}
