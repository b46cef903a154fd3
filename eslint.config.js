import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The floors of src/, bottom up. A floor imports only the floors it names (and itself); tests
// follow the same direction. Relative specifiers are matched by how far they climb, so a
// sub-folder that shares a floor's name (platform/app/) is not taken for that floor.
const FLOORS = ['base', 'models', 'platform', 'core', 'app', 'pages'];
const MAY_IMPORT = {
  base: [],
  models: ['base'],
  platform: ['base'],
  core: ['base', 'models', 'platform'],
};
// Plain TypeScript: no React, no views.
const PLAIN = [{ group: ['react', 'react-dom', 'react/*', 'antd-mobile', '**/core/views/**'], message: 'this folder stays plain TypeScript' }];
const PLAIN_FOLDERS = ['core/net', 'core/store', 'models'];

/** One config per folder depth below `folder`, each naming the floors a climb to src/ must not reach. */
function floorRules(folder, forbidden, extraPatterns = []) {
  const floor = folder.split('/')[0];
  const up = folder.split('/').length;
  return [0, 1, 2, 3].map((below) => ({
    files: [`src/${folder}/${'*/'.repeat(below)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...extraPatterns,
            {
              regex: `^(\\.\\./){${up + below}}(${forbidden.join('|')})(/|$)`,
              message:
                MAY_IMPORT[floor].length > 0
                  ? `src/${floor}/ imports only ${MAY_IMPORT[floor].join(', ')} of the app`
                  : `src/${floor}/ imports nothing of the app`,
            },
          ],
        },
      ],
    },
  }));
}

const floorConfigs = [
  ...Object.entries(MAY_IMPORT).flatMap(([floor, allowed]) =>
    floorRules(
      floor,
      FLOORS.filter((f) => f !== floor && !allowed.includes(f)),
      PLAIN_FOLDERS.includes(floor) ? PLAIN : [],
    ),
  ),
  // Later configs win for a file, so the plain folders inside core name their floor's rule again.
  ...PLAIN_FOLDERS.filter((folder) => folder.includes('/')).flatMap((folder) =>
    floorRules(folder, FLOORS.filter((f) => f !== 'core' && !MAY_IMPORT.core.includes(f)), PLAIN),
  ),
];

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The compiler-oriented rules of react-hooks 7 flag common, correct effect patterns.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Journeys run in Node; `useHarness` is a set-up helper, not a React hook.
    files: ['e2e/**', 'gateway-double/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...floorConfigs,
);
