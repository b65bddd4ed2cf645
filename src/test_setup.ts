import '@testing-library/jest-dom/vitest';
import { FetchResponse } from '@mswjs/interceptors';
import { installFakeTokenSources } from '@/global/services/api/token_sources_test_support';

// Modules that load a part of themselves on start (the navigator's dialog hosts) have it before a
// test begins, as the app has it by the time it is used.
beforeAll(() => vi.dynamicImportSettled());

// The request mocks follow a mocked redirect status even when it names no Location (to ".../null",
// and round again for ever), where the platform hands such an answer back as it is. Mocked answers
// come back as they are, redirects included.
FetchResponse.isRedirectResponse = () => false;

// Requests find stand-in sessions with no token until a test sets one or a session repository
// registers itself.
beforeEach(() => {
  installFakeTokenSources();
});

// The animation engine needs a real canvas and crashes as it loads in the test DOM; a view that
// reaches the player gets nothing drawn instead.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

// React's complaints about a test's timing fail the test that printed them: an update outside
// act(...), a suspension inside an act that was not awaited, a use() called on one render and not
// on the next. They are printed still, so the failure shows where.
const reactComplaints = [/not wrapped in act\(/, /suspended inside an `act` scope/, /did not call use\(\)/, /not configured to support act\(/];
const heardComplaints: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ');
  if (reactComplaints.some((complaint) => complaint.test(text))) heardComplaints.push(text.split('\n')[0] ?? text);
  printError(...args);
};

function failOnReactComplaints(): void {
  if (heardComplaints.length === 0) return;
  const heard = heardComplaints.splice(0);
  throw new Error(`React complained ${String(heard.length)} time(s):\n${heard.join('\n')}`);
}
afterEach(failOnReactComplaints);
afterAll(failOnReactComplaints);
