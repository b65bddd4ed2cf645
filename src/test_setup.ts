import '@testing-library/jest-dom/vitest';

// Modules that load a part of themselves on start (the navigator's dialog hosts) have it before a
// test begins, as the app has it by the time it is used.
beforeAll(() => vi.dynamicImportSettled());
