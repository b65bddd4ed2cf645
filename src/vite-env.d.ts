/// <reference types="vite/client" />

declare const __TEST_CONTROLS__: boolean;
