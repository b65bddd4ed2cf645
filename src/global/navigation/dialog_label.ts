import { createContext, useContext } from 'react';

/** The id that names the dialog on show: its title's, or its content's when it has no title. */
export const DialogLabelContext = createContext<string | undefined>(undefined);

export function useDialogLabelId(): string | undefined {
  return useContext(DialogLabelContext);
}
