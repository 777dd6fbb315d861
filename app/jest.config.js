// Two projects: the phone build (the jest-expo preset, iOS resolution) and the web build, where
// `.web.tsx` files win over their plain siblings just as they do in the web export.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|redux-thunk|jwt-decode|react-native-dialog|react-native-dropdownalert|react-native-confirmation-code-field|react-native-reanimated|react-native-worklets))',
];

// tsconfig maps the package to a local declaration for the type checker; jest-expo copies tsconfig
// paths into Jest's resolver, so point Jest back at the package itself.
const moduleNameMapper = {
  '^react-native-dropdownalert$': require.resolve('react-native-dropdownalert'),
};

/** @type {import('jest').Config} */
module.exports = {
  // A file's first render pays for transforming React Navigation and React Native cold; on a busy
  // machine that alone can pass Jest's 5 s default, and 20 s when other suites share the cores.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app.config.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
