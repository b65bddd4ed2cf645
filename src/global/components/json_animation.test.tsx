/*
 * Renders JsonAnimation against a mocked network and a scripted player, then checks the state its
 * root element announces and whether the still drawing is on screen. Asset requests go to an msw
 * server, and the player module is replaced by a component that follows `player.outcome`. The
 * script and the list of requests are module state, so they are reset before each test, together
 * with the asset cache. A test picks its answer with `serve`, renders, then waits for the state
 * attribute, because reading and playing finish after the first render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useEffect } from 'react';
import { logger } from '@/global/helpers/logger';
import { animationUrl, JsonAnimation, JsonAnimations, resetAnimationCache } from './json_animation';
import type { JsonAnimationPlayerProps } from './json_animation_player';

// The real engine needs a browser's SVG layout; here a stand-in reports ready, an error, or throws.
interface FakePlayerScript {
  /**
   * 'error' reaches the view through the onError callback, 'throw' through its error boundary.
   */
  outcome: 'ready' | 'error' | 'throw';
  played: object[];
}
/**
 * vi.mock is lifted above the imports, so the object its factory uses is hoisted with it.
 */
const player = vi.hoisted((): FakePlayerScript => ({ outcome: 'ready', played: [] }));

vi.mock('./json_animation_player', () => ({
  default: function FakePlayer({ data, onReady, onError }: JsonAnimationPlayerProps) {
    if (player.outcome === 'throw') throw new Error('engine failed');
    // Reporting from an effect keeps the parent's state update out of this component's render.
    useEffect(() => {
      player.played.push(data);
      if (player.outcome === 'ready') onReady();
      else onError(new Error('bad layer'));
    }, [data, onReady, onError]);
    return <div data-testid="player" />;
  },
}));

const clock = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [{ ty: 4 }] };
const server = setupServer();
let requests: string[] = [];

beforeAll(() => {
  // A request without a handler is an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  requests = [];
  player.outcome = 'ready';
  player.played = [];
  // The cache outlives a test; left filled, it would answer the next one without a request.
  resetAnimationCache();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  server.events.on('request:start', ({ request }) => {
    requests.push(request.url);
  });
});
afterEach(() => {
  server.resetHandlers();
  // Otherwise the listeners would pile up and record one request several times.
  server.events.removeAllListeners();
});
afterAll(() => {
  server.close();
});

function serve(answer: () => Response) {
  // The newest handler wins, so a second call within a test replaces the first answer.
  server.use(http.get(animationUrl(JsonAnimations.userBlock).href, answer));
}

const shown = () => document.querySelector('[data-animation]');

describe('JsonAnimation', () => {
  it('shows the still drawing until the asset is read and the player is ready, then plays it', async () => {
    serve(() => HttpResponse.json(clock));
    render(<JsonAnimation asset={JsonAnimations.userBlock} size={45} color="red" />);
    expect(shown()).toHaveAttribute('data-animation-state', 'loading');
    expect(screen.getByTestId('animation-still')).toBeInTheDocument();

    await waitFor(() => {
      expect(shown()).toHaveAttribute('data-animation-state', 'playing');
    });
    expect(screen.queryByTestId('animation-still')).toBeNull();
    // A single entry also shows that the change to 'playing' does not run the player's effect
    // again.
    expect(player.played).toEqual([clock]);
    expect(shown()).toHaveStyle({ width: '45px', height: '45px' });
  });

  // Each answer fails at another step: the status check, the JSON parsing, the check of the
  // animation's fields, and the fetch itself.
  it.each([
    ['a missing asset', () => new HttpResponse('Not found', { status: 404 })],
    ['a file that is not JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['JSON that is no animation', () => HttpResponse.json({ w: 100, h: 100 })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the still drawing for %s', async (_case, answer) => {
    serve(answer);
    render(<JsonAnimation asset={JsonAnimations.userBlock} size={45} color="red" />);
    await waitFor(() => {
      expect(shown()).toHaveAttribute('data-animation-state', 'failed');
    });
    expect(screen.getByTestId('animation-still')).toBeInTheDocument();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it.each([
    ['reports an error', 'error'],
    ['throws while drawing', 'throw'],
  ] as const)('keeps the still drawing when the player %s', async (_case, outcome) => {
    player.outcome = outcome;
    serve(() => HttpResponse.json(clock));
    const caught = vi.fn();
    render(<JsonAnimation asset={JsonAnimations.userBlock} size={45} color="red" />, { onCaughtError: caught });
    await waitFor(() => {
      expect(shown()).toHaveAttribute('data-animation-state', 'failed');
    });
    expect(screen.getByTestId('animation-still')).toBeInTheDocument();
    // A throw is reported as caught by a boundary, not left to the root.
    expect(caught.mock.calls.map(([error]) => String(error))).toEqual(outcome === 'throw' ? ['Error: engine failed'] : []);
  });

  it('reads an asset once for every view that shows it, and reads a failed one again', async () => {
    serve(() => new HttpResponse(null, { status: 503 }));
    const first = render(<JsonAnimation asset={JsonAnimations.userBlock} size={45} color="red" />);
    await waitFor(() => {
      expect(shown()).toHaveAttribute('data-animation-state', 'failed');
    });
    first.unmount();

    serve(() => HttpResponse.json(clock));
    render(
      <>
        <JsonAnimation asset={JsonAnimations.userBlock} size={45} color="red" />
        <JsonAnimation asset={JsonAnimations.userBlock} size={100} color="red" />
      </>,
    );
    await waitFor(() => {
      expect(document.querySelectorAll('[data-animation-state="playing"]')).toHaveLength(2);
    });
    // One failed read plus one shared by both views makes 2; a read for each view would make 3.
    expect(requests).toHaveLength(2);
  });
});
