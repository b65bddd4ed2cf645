import { Children, useEffect, useMemo, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { Autocomplete, Box, TextField } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';

export const dropdownMaxListHeight = 350;
// Longer lists are drawn through a virtual list, so a state's cities open at once.
const virtualFrom = 120;
const estimatedOptionHeight = 48;

/** The items that contain the search text, ignoring case; all of them for an empty search. */
export function filterDropdownItems(items: readonly string[], search: string): string[] {
  const needle = search.trim().toLocaleLowerCase('pt-BR');
  if (needle === '') return [...items];
  return items.filter((item) => item.toLocaleLowerCase('pt-BR').includes(needle));
}

export interface SearchableDropdownProps {
  readonly label: string;
  readonly items: readonly string[];
  /** The chosen item; '' for none. A value outside the items is shown but not selected. */
  readonly value: string;
  readonly errorText: string | null;
  /** Shown, centred, when the search finds nothing. */
  readonly notFoundText: string;
  readonly onChange: (item: string) => void;
  readonly maxLength?: number;
  /** After the first frame, focus the search box and open the list when nothing is chosen. */
  readonly openAtStart?: boolean;
  /** Pause between the last keystroke and the filtering. */
  readonly filterDelayMs?: number;
  readonly testId?: string;
  readonly disabled?: boolean;
}

interface VirtualListboxProps extends HTMLAttributes<HTMLElement> {
  readonly ref?: Ref<HTMLElement>;
  // Handed to every slot by the Autocomplete; not for the DOM.
  readonly ownerState?: unknown;
}

function VirtualListbox(props: VirtualListboxProps): ReactNode {
  const { children, ref, style, ...rest } = props;
  delete (rest as { ownerState?: unknown }).ownerState;
  const options = Children.toArray(children);
  const [listHeight, setListHeight] = useState(options.length * estimatedOptionHeight);
  const height = Math.min(dropdownMaxListHeight, listHeight);
  return (
    <Box
      ref={ref}
      {...rest}
      style={{ ...style, maxHeight: 'none', overflow: 'hidden', padding: 0 }}
      // The Autocomplete's own listbox styles do not reach a replaced listbox: rows as tall as its own.
      sx={{
        '& .MuiAutocomplete-option': {
          minHeight: estimatedOptionHeight,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          cursor: 'pointer',
          '&.Mui-focused': { bgcolor: 'action.hover' },
          '&[aria-selected="true"]': { bgcolor: 'action.selected' },
        },
      }}
    >
      <Virtuoso
        style={{ height }}
        totalCount={options.length}
        totalListHeightChanged={setListHeight}
        itemContent={(index) => options[index]}
      />
    </Box>
  );
}

/**
 * A drop-down of texts with a search box: the field shows the chosen item, typing narrows the list,
 * the search starts empty at each focus, and a cleared choice sends nothing.
 */
export function SearchableDropdown({
  label,
  items,
  value,
  errorText,
  notFoundText,
  onChange,
  maxLength,
  openAtStart = false,
  filterDelayMs = 0,
  testId,
  disabled,
}: SearchableDropdownProps): ReactNode {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [search, setSearch] = useState('');
  const [filterText, setFilterText] = useState('');

  useEffect(() => {
    if (filterDelayMs <= 0) return undefined;
    const timer = setTimeout(() => {
      setFilterText(search);
    }, filterDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [search, filterDelayMs]);

  // Opening at start looks at the value the field was created with.
  const [startValue] = useState(value);
  useEffect(() => {
    if (!openAtStart) return undefined;
    const frame = requestAnimationFrame(() => {
      const input = inputRef.current;
      if (input === null || !input.isConnected) return;
      input.focus();
      if (startValue === '' && input.getClientRects().length > 0) setOpen(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [openAtStart, startValue]);

  const appliedFilter = filterDelayMs > 0 ? filterText : search;
  const shown = useMemo(() => filterDropdownItems(items, appliedFilter), [items, appliedFilter]);
  const selected = items.includes(value) ? value : null;

  return (
    <Autocomplete<string, false, true>
      fullWidth
      disableClearable
      disabled={disabled}
      options={items}
      value={selected as string}
      open={open}
      onOpen={() => {
        setOpen(true);
      }}
      onClose={() => {
        setOpen(false);
      }}
      // A focused field keeps showing the chosen item until the list opens or a search starts.
      inputValue={focused && (open || search !== '') ? search : value}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input') setSearch(text.toLocaleUpperCase('pt-BR'));
      }}
      onChange={(_event, item) => {
        onChange(item);
        setSearch('');
        inputRef.current?.blur();
      }}
      filterOptions={() => shown}
      noOptionsText={<span style={{ display: 'block', textAlign: 'center' }}>{notFoundText}</span>}
      data-testid={testId}
      slots={items.length >= virtualFrom ? { listbox: VirtualListbox } : {}}
      slotProps={{ listbox: { style: { maxHeight: dropdownMaxListHeight } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          error={errorText !== null}
          helperText={errorText}
          inputRef={(element: HTMLInputElement | null) => {
            inputRef.current = element;
          }}
          onFocus={() => {
            setFocused(true);
            setSearch('');
            setFilterText('');
          }}
          onBlur={() => {
            setFocused(false);
          }}
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              maxLength,
              autoCapitalize: 'characters',
              autoComplete: 'off',
            },
          }}
        />
      )}
    />
  );
}
