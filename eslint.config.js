const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The contract file re-exports for checks kept outside the project; code here imports each
// name from the module that owns it.
const contractFile = {
  regex: '(^|/)core/actions(\\.ts)?$|^\\./actions(\\.ts)?$',
  message: 'Import from the owning module: a service face, core/actionCreators or core itself.',
};

const platformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Share', 'Linking', 'BackHandler', 'AppState', 'Dimensions'],
      message: 'Use the module of src/platform/ instead.',
    },
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use src/platform/storage instead.',
    },
    { name: 'react-native-zeroconf', message: 'Use src/platform/dnssd instead.' },
    { name: '@react-native-community/netinfo', message: 'Use src/platform/connectivity.' },
    { name: 'expo-updates', message: 'Use src/platform/updates instead.' },
    {
      name: 'expo-linking',
      message: 'Use src/platform/deeplinks or src/platform/incominglinks instead.',
    },
    { name: 'expo-clipboard', message: 'Use src/platform/clipboard instead.' },
    { name: 'expo-quick-actions', message: 'Use src/platform/quickactions instead.' },
    { name: 'react-native-android-widget', message: 'Use src/platform/widget instead.' },
    { name: 'expo-widgets', message: 'Use src/platform/ioswidget instead.' },
    { name: 'react-native-safe-area-context', message: 'Use src/platform/insets instead.' },
    {
      name: 'react-redux',
      importNames: ['useDispatch', 'useSelector'],
      message: 'Use useAppDispatch / useAppSelector from src/core/hooks.ts.',
    },
  ],
  patterns: [
    {
      group: ['@expo/ui', '@expo/ui/*'],
      message:
        "The iOS widget's layout is src/platform/ioswidget's; the app draws with React Native.",
    },
    {
      group: ['@expo/vector-icons', '@expo/vector-icons/*'],
      message: 'Draw icons through src/platform/icons, whose alias table maps stored names.',
    },
    contractFile,
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'web-build/',
      'coverage/',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/platform/**/*', '**/*.test.{ts,tsx}', 'jest/**/*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/core/actions.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [contractFile] }] },
  },
]);
