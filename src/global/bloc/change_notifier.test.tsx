/*
 * Covers the notifier on its own and then through `useListenable`, with `BottomBar` as a subclass
 * whose setters store a value and notify. The plain tests call the setters directly and look at
 * which listeners ran. The hook tests wrap them in `act` and look at the drawn text and the render
 * count. The crash recorder is shared, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { crashRecorder } from '@/platform/crash_reporter';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './change_notifier_hooks';

class BottomBar extends ChangeNotifier {
  page = 0;
  badges: readonly number[] = [];

  select(page: number): void {
    this.page = page;
    this.notifyListeners();
  }

  setBadges(badges: readonly number[]): void {
    this.badges = badges;
    this.notifyListeners();
  }
}

beforeEach(() => {
  crashRecorder.reset();
});

describe('ChangeNotifier', () => {
  it('calls the listeners present when a notification starts', () => {
    const bar = new BottomBar();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // In the first pass `second` is removed before its turn and skipped, while `late` joins after
    // the listeners were copied and waits for the next pass. In the second pass adding `late`
    // again changes nothing, since the listeners are a set.
    bar.addListener(() => {
      calls.push('first');
      bar.removeListener(second);
      bar.addListener(late);
    });
    bar.addListener(second);

    bar.select(1);
    expect(calls).toEqual(['first']);
    bar.select(2);
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('reports a listener that throws and still calls the others', () => {
    const bar = new BottomBar();
    const heard = vi.fn();
    bar.addListener(() => {
      throw new Error('listener broke');
    });
    bar.addListener(heard);

    bar.select(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'listener broke' })]);
  });

  it('stays silent after dispose', () => {
    const bar = new BottomBar();
    const heard = vi.fn();
    bar.addListener(heard);
    bar.dispose();
    // Adding after `dispose` must be ignored as well, or `hasListeners` would turn true again.
    bar.addListener(heard);
    bar.select(1);
    expect(heard).not.toHaveBeenCalled();
    expect(bar.hasListeners).toBe(false);
  });
});

describe('useListenable', () => {
  it('re-draws on every notification', () => {
    const bar = new BottomBar();
    function Page() {
      const { page } = useListenable(bar);
      return <p>{`página ${page}`}</p>;
    }
    render(<Page />);
    act(() => {
      bar.select(2);
    });
    expect(screen.getByText('página 2')).toBeInTheDocument();
  });

  it('with a selector re-draws only when the selected value changes by value', () => {
    const bar = new BottomBar();
    let renders = 0;
    function Badges() {
      renders += 1;
      const badges = useListenable(bar, (notifier) => [...notifier.badges]);
      return <p>{badges.join(',') || 'nenhum'}</p>;
    }
    render(<Badges />);
    const initialRenders = renders;

    act(() => {
      // Notifies although the badges are untouched: the selector returns a fresh copy, found equal
      // by value, so nothing is drawn.
      bar.select(3);
    });
    expect(renders).toBe(initialRenders);

    act(() => {
      bar.setBadges([4]);
    });
    expect(screen.getByText('4')).toBeInTheDocument();
    expect(renders).toBe(initialRenders + 1);
  });

  // A sibling's layout effect runs after the drawing and before the hooks subscribe.
  it.each([
    ['without a selector', (bar: BottomBar) => useListenable(bar).page],
    ['with a selector', (bar: BottomBar) => useListenable(bar, (notifier) => notifier.page)],
  ])('%s draws a change made before it subscribed', (_name, read) => {
    const bar = new BottomBar();
    function Page() {
      return <p>{`página ${read(bar)}`}</p>;
    }
    function Mover() {
      useLayoutEffect(() => {
        // Nobody listens yet, but the notifier's own count still goes from 0 to 1, so the snapshot
        // React reads after subscribing differs. With a selector that second read gives 5 instead
        // of 0.
        bar.select(5);
      }, []);
      return null;
    }
    render(
      <>
        <Page />
        <Mover />
      </>,
    );
    expect(screen.getByText('página 5')).toBeInTheDocument();
  });
});
