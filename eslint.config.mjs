import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';

const iconIndex = { name: '@expo/vector-icons', message: "Import one family's module, e.g. '@expo/vector-icons/MaterialIcons' (src/core/theme/icons.tsx)." };
const iconFamilies = { group: ['@expo/vector-icons/*'], message: "Use MaterialIcons of src/core/theme/icons.tsx: it follows the icon size setting." };
// The app's text factor replaces the device's font scale only through AppText and AppTextInput.
const textMessage = 'Use AppText (src/core/ui/app_text.tsx) or AppTextInput (src/core/ui/app_text_input.tsx): they follow the app text size.';
const textPrimitives = [
  { name: 'react-native', importNames: ['Text', 'TextInput'], allowTypeImports: true, message: textMessage },
  { name: 'react-native-paper', importNames: ['Text', 'TextInput'], message: textMessage },
];


// The layers of the app, top to bottom: each may import only the layers below it.
const layers = [
  { dir: 'src/app', name: 'the app layer' },
  { dir: 'src/features', name: 'a feature' },
  { dir: 'src/shared', name: 'shared UI' },
  { dir: 'src/core', name: 'core' },
];
const layerZones = layers.slice(1).map(({ dir, name }, i) => ({
  target: `./${dir}`,
  from: layers.slice(0, i + 1).map((l) => `./${l.dir}`),
  message: `Imports run app → features → shared → core: ${name} (${dir}) may not import a layer above it.`,
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Imports run one way through the layers, and no module reaches itself again through its
    // imports (type-only imports are left out: they vanish from the build). Tests and test kits
    // may reach up to build what they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import/extensions': ['.ts', '.tsx', '.js'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      // Navigation is typed by the screens' declared parameters: no cast around it.
      'no-restricted-syntax': [
        'error',
        { selector: "TSAsExpression > CallExpression.expression[callee.name='useNavigation']", message: 'Use useAppNavigation() (src/shared/navigation/app_navigation.ts): its push is checked against the screens’ parameters.' },
        { selector: "TSAsExpression > TSAsExpression > Identifier.expression[name=/^nav(igation)?$/]", message: 'No cast around navigation: push a declared screen, or pushNamed() a name that comes from data.' },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // What keeps the first bundle small: one icon family's module, never the index of all; and
    // every icon through the app's own, which follows the icon size setting.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex, ...textPrimitives], patterns: [iconFamilies] }] },
  },
  {
    // The app's icon itself, and the toolkit's icon source (it draws at the size the toolkit asks).
    files: ['src/core/theme/icons.tsx', 'src/core/theme/paper_icon.tsx', 'src/core/theme/rounded_icons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex, ...textPrimitives] }] },
  },
  {
    // The two text primitives themselves; link spans nested in an AppText (they inherit its size);
    // receipt and label cards, drawn at the printer's own fixed size; test kits.
    files: [
      'src/core/ui/app_text.tsx',
      'src/core/ui/app_text_input.tsx',
      'src/shared/widgets/linked_text.tsx',
      'src/features/printing/presentation/widgets/print_*.tsx',
      'src/**/testing/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [iconFamilies] }] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js', 'jest.after_env.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
