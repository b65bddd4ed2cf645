/*
 * Drives `SwipePages` with simulated touches, alone and nested. `Pager` owns the index as a real
 * parent would and prints it in an output element, so the tests read the position from there and
 * use the page texts to see what has been built.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipePages } from './swipe_pages';

/**
 * With `inner` set this is the outer pager, whose page A holds a second, plain `Pager`; the labels
 * tell the two apart.
 */
function Pager({ built, inner = false }: { readonly built: string[]; readonly inner?: boolean }) {
  const [index, setIndex] = useState(0);
  const page = (name: string) => () => {
    built.push(name);
    return inner && name === 'A' ? <Pager built={built} /> : <p>{name}</p>;
  };
  return (
    <>
      <output aria-label={inner ? 'outer' : 'inner'}>{index}</output>
      <SwipePages index={index} onIndexChange={setIndex} pages={[page('A'), page('B'), page('C')]} label={inner ? 'outer' : 'inner'} />
    </>
  );
}

/**
 * The finger drifts 5 pixels down, so a swipe counts as horizontal and only the distance decides.
 * A negative `dx` moves to the next page.
 */
const swipe = (element: Element, dx: number) => {
  fireEvent.touchStart(element, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] });
};

describe('SwipePages', () => {
  it('builds a page when first shown, keeps it, and moves one page a swipe', () => {
    const built: string[] = [];
    render(<Pager built={built} />);
    // The output carries the same label, so the selector is needed to pick the pager itself.
    const pager = screen.getByLabelText('inner', { selector: 'div' });
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.queryByText('B')).toBeNull();

    // 40 pixels is under the 60 pixel threshold, so the index stays 0.
    swipe(pager, -40);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('0');
    swipe(pager, -100);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('1');
    swipe(pager, 100);
    // Already at page 0, this one has no neighbour to go to and changes nothing.
    swipe(pager, 100);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('0');
    // B is no longer the current page but stays mounted; C was never shown, so it is absent.
    expect(screen.getByText('B')).toBeInTheDocument();
    expect(screen.queryByText('C')).toBeNull();
  });

  it('a swipe that an inner pager used does not move the outer one', () => {
    render(<Pager built={[]} inner />);
    const inner = screen.getByLabelText('inner', { selector: 'div' });
    swipe(inner, -100);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('1');
    expect(screen.getByLabelText('outer', { selector: 'output' })).toHaveTextContent('0');
    // A swipe the inner pager has no page for goes on to the outer one.
    swipe(inner, 100);
    // The inner pager is at 0 again, so this swipe passes on to the outer one, which has no
    // earlier page either.
    swipe(inner, 100);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('0');
    expect(screen.getByLabelText('outer', { selector: 'output' })).toHaveTextContent('0');
    swipe(inner, -100);
    swipe(inner, -100);
    // The two swipes before brought the inner pager to its last page, 2. This one finds no page 3
    // there, bubbles up and moves the outer pager from 0 to 1.
    swipe(inner, -100);
    expect(screen.getByLabelText('inner', { selector: 'output' })).toHaveTextContent('2');
    expect(screen.getByLabelText('outer', { selector: 'output' })).toHaveTextContent('1');
  });
});
