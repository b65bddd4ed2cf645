/*
 * Checks the dropdown's filter on its own, then the whole component: searching, choosing, leaving
 * without a choice, opening at start, delayed filtering and long lists. A small stateful harness
 * plays the parent that stores the chosen value, so the tests can see both what is handed over and
 * what the field shows afterwards.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { filterDropdownItems, SearchableDropdown } from './searchable_dropdown';
import type { SearchableDropdownProps } from './searchable_dropdown';

const types = ['Rua', 'Avenida', 'Travessa', 'Rodovia'];

/**
 * Props from a test override the defaults, but `value` and `onChange` come after the spread, so
 * the harness's state stays in charge. A given `value` is only the starting one.
 */
function Harness(props: Partial<SearchableDropdownProps> & { readonly onChosen?: (item: string) => void }) {
  const { onChosen, ...rest } = props;
  const [value, setValue] = useState(rest.value ?? '');
  return (
    <SearchableDropdown
      label="Tipo"
      items={types}
      errorText={null}
      notFoundText="Tipo não encontrado"
      {...rest}
      value={value}
      onChange={(item) => {
        setValue(item);
        onChosen?.(item);
      }}
    />
  );
}

/**
 * Throws when no listbox is open, so each use also proves that the list is showing.
 */
function options(): string[] {
  return within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);
}

describe('filterDropdownItems', () => {
  // Matching ignores case and looks anywhere in the item: "av" finds Avenida at its start and
  // Travessa in its middle. A blank search keeps the whole list.
  it.each([
    ['', types],
    ['  ', types],
    ['RO', ['Rodovia']],
    ['av', ['Avenida', 'Travessa']],
    ['Ven', ['Avenida']],
    ['a', ['Rua', 'Avenida', 'Travessa', 'Rodovia']],
    ['SSA', ['Travessa']],
    ['xyz', []],
  ])('"%s" keeps %j', (search, kept) => {
    expect(filterDropdownItems(types, search)).toEqual(kept);
  });
});

describe('SearchableDropdown', () => {
  it('narrows the list as typed, in capitals, and hands over the chosen item', async () => {
    const onChosen = vi.fn<(item: string) => void>();
    render(<Harness onChosen={onChosen} maxLength={20} />);
    const field = screen.getByRole('combobox', { name: 'Tipo' });
    expect(field).toHaveAttribute('maxlength', '20');

    await userEvent.type(field, 'ven');
    // Capitals apply to the search text only; the chosen item is shown below in its own spelling.
    expect(field).toHaveValue('VEN');
    expect(options()).toEqual(['Avenida']);

    await userEvent.click(screen.getByRole('option', { name: 'Avenida' }));
    // Exactly one call also proves that typing the search handed nothing over.
    expect(onChosen).toHaveBeenCalledExactlyOnceWith('Avenida');
    expect(field).toHaveValue('Avenida');
  });

  it('says when nothing matches, and starts each search from the whole list', async () => {
    render(<Harness value="Rua" />);
    const field = screen.getByRole('combobox', { name: 'Tipo' });
    expect(field).toHaveValue('Rua');

    await userEvent.type(field, 'qq');
    expect(screen.getByText('Tipo não encontrado')).toBeInTheDocument();

    // Leaving without a choice drops the search "qq" and brings the stored value back.
    await userEvent.tab();
    expect(field).toHaveValue('Rua');
    await userEvent.click(field);
    expect(field).toHaveValue('');
    expect(options()).toEqual(types);
  });

  it('shows a stored value outside the list with its error, unselected', () => {
    render(<Harness value="Beco" errorText="Tipo não encontrado" />);
    expect(screen.getByRole('combobox', { name: 'Tipo' })).toHaveValue('Beco');
    expect(screen.getByText('Tipo não encontrado')).toBeInTheDocument();
  });

  it.each([
    ['', true],
    ['Rua', false],
  ])('opening at start with the value "%s" opens the list: %s', async (value, opens) => {
    render(<Harness value={value} openAtStart />);
    // Lets an animation frame pass inside `act`, so that updates made during it are applied before
    // the checks.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const field = screen.getByRole('combobox', { name: 'Tipo' });
    expect(field).toHaveFocus();
    expect(screen.queryByRole('listbox') !== null).toBe(opens);
    // Focused but closed, the field still shows the chosen item; opening starts an empty search.
    expect(field).toHaveValue(value);
    if (!opens) {
      await userEvent.click(field);
      expect(field).toHaveValue('');
      expect(options()).toEqual(types);
    }
  });

  it('filters only after the pause it is given', async () => {
    // The fake clock also moves along with real time, so awaited steps that rely on timers don't
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      render(<Harness filterDelayMs={1000} />);
      await user.type(screen.getByRole('combobox', { name: 'Tipo' }), 'tra');
      // The three keystrokes fall within the 1000 ms pause, so the list is still unfiltered
      // although the text has changed.
      expect(options()).toEqual(types);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(options()).toEqual(['Travessa']);
    } finally {
      // Runs even when a check fails; otherwise the fake clock would leak into the next test.
      vi.useRealTimers();
    }
  });

  it('draws a long list through a virtual list that still reaches and chooses the last item', async () => {
    // Padding to three digits gives "Cidade 001" to "Cidade 850", so the search "850" below
    // matches exactly one item.
    const cities = Array.from({ length: 850 }, (_, index) => `Cidade ${String(index + 1).padStart(3, '0')}`);
    const onChosen = vi.fn<(item: string) => void>();
    // The test DOM does no layout, so the virtual list is told its sizes: 350 / 48 is a little
    // over 7 rows in view.
    render(
      <VirtuosoMockContext value={{ viewportHeight: 350, itemHeight: 48 }}>
        <Harness items={cities} onChosen={onChosen} label="Cidade" notFoundText="Cidade não encontrada" />
      </VirtuosoMockContext>,
    );
    const field = screen.getByRole('combobox', { name: 'Cidade' });
    await userEvent.click(field);
    // Far fewer options than the 850 items shows that rows out of view are not drawn.
    expect(screen.getAllByRole('option').length).toBeLessThan(50);

    await userEvent.type(field, '850');
    expect(options()).toEqual(['Cidade 850']);
    await userEvent.click(screen.getByRole('option', { name: 'Cidade 850' }));
    expect(onChosen).toHaveBeenCalledExactlyOnceWith('Cidade 850');
  });
});
