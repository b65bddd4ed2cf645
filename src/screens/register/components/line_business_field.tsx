import { useState, type ReactNode } from 'react';
import { SearchableDropdown } from '@/global/components/inputs/searchable_dropdown';

export const lineBusinessNotFound = 'Ramo de atividade não encontrado';

export interface LineBusinessDropdownProps {
  /** The parameters' lines of business, read once when the field appears. */
  readonly linesBusiness: () => readonly string[];
  readonly value: string;
  readonly errorText: string | null;
  readonly onChange: (line: string) => void;
  /** Opens by itself when empty; only a field on screen from the start does. */
  readonly openAtStart?: boolean;
}

/** "Ramo de atividade": the list with its search box, open by itself when nothing is chosen yet. */
export function LineBusinessDropdown({ linesBusiness, value, errorText, onChange, openAtStart = true }: LineBusinessDropdownProps): ReactNode {
  const [items] = useState(linesBusiness);
  return (
    <SearchableDropdown
      label="Ramo de atividade"
      items={items}
      value={value}
      errorText={errorText}
      notFoundText={lineBusinessNotFound}
      onChange={onChange}
      openAtStart={openAtStart}
      testId="register-line-business"
    />
  );
}
