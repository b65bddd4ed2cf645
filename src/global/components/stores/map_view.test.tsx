/*
 * Checks that the zoom buttons step one level and stop at their limits, and that tile address
 * templates are rewritten. Both buttons are rendered over one map; the one with the row's label is
 * clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OlMap, View } from '@/global/components/map/map_library';
import { tileUrl, ZoomInButton, ZoomOutButton } from './map_view';

// A map with no target draws nothing; the buttons only reach its view, whose own limits are wider
// than the buttons'.
function mapAt(zoom: number): OlMap {
  return new OlMap({ view: new View({ center: [0, 0], zoom, constrainResolution: true }) });
}

describe('the zoom buttons', () => {
  // From 24 a step in reaches the limit of 25; at 25 the click changes nothing. The rows for 14
  // and 13 mirror this at the lower limit.
  it.each([
    ['Aproximar', 16, 17],
    ['Aproximar', 24, 25],
    ['Aproximar', 25, 25],
    ['Afastar', 16, 15],
    ['Afastar', 14, 13],
    ['Afastar', 13, 13],
  ])('"%s" at zoom %d leaves it at %d', (label, from, to) => {
    const map = mapAt(from);
    render(
      <>
        <ZoomInButton map={map} limit={25} />
        <ZoomOutButton map={map} limit={13} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(map.getView().getZoom()).toBe(to);
  });
});

describe('tileUrl', () => {
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://{a-c}.tile.example.org/{z}/{x}/{y}.png'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org/{z}/{x}/{y}.png'],
  ])('%s reads %s', (template, url) => {
    expect(tileUrl(template)).toBe(url);
  });
});
