import '@testing-library/jest-dom/vitest';
import { installFakeTokenSources } from '@/global/services/api/token_sources_test_support';

// Modules that load a part of themselves on start (the navigator's dialog hosts) have it before a
// test begins, as the app has it by the time it is used.
beforeAll(() => vi.dynamicImportSettled());

// Requests find stand-in sessions with no token until a test sets one or a session repository
// registers itself.
beforeEach(() => {
  installFakeTokenSources();
});

// The animation engine needs a real canvas and crashes as it loads in the test DOM; a view that
// reaches the player gets nothing drawn instead.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
