// Lint rules that keep imports running one way: the device layer, the records and the shared code
// never reach the route table or a screen; a screen never reaches another screen's folder (what two
// screens share lives in src/global/). `import()` is checked too, which no-restricted-imports misses.
const message = 'Imports run one way: move what is shared into src/global/.';
const tests = ['src/**/*.test.{ts,tsx}'];
const reaching = (/** @type {string} */ target) => `^(@/|(\\.\\./)+)(${target})`;

/**
 * @param {string} regex
 * @returns {import('eslint').Linter.RulesRecord}
 */
function restrict(regex) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
    ],
  };
}

/**
 * Config blocks for the lower layers and for each folder under src/screens.
 * @param {string[]} screenFolders
 * @returns {import('eslint').Linter.Config[]}
 */
export function importRuleBlocks(screenFolders) {
  return [
    {
      files: ['src/platform/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}', 'src/global/**/*.{ts,tsx}'],
      ignores: tests,
      rules: restrict(reaching('app_routes|screens/')),
    },
    ...screenFolders.map((folder) => ({
      files: [`src/screens/${folder}/**/*.{ts,tsx}`],
      ignores: tests,
      rules: restrict(reaching(`app_routes|screens/(?!${folder}/)`)),
    })),
  ];
}
