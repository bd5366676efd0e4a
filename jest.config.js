/**
 * The app on jest-expo, the local server on plain Node, and the app's day and time tests
 * (`*.zones.test.ts`) run again on a phone in the society's zone and on one in UTC.
 */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The one cross-layer import alias, as tsconfig.json and Metro read it.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai|@shopify/.*|@maplibre/.*|@cantoo/.*|fast-png|iobuffer|pako|react-native-gifted-charts|gifted-charts-core|react-native-reorderable-list|react-native-android-widget|qrcode))',
  ],
};

/** The day and time tests, on a phone whose clock runs in `timeZone`. */
const zoned = (timeZone) => ({
  ...app,
  displayName: `app ${timeZone}`,
  testMatch: ['**/*.zones.test.ts?(x)'],
  testEnvironment: '<rootDir>/src/core/testing/zone_environment.js',
  testEnvironmentOptions: { timeZone },
});

module.exports = {
  // A ceiling, not a verdict: the first render of a screen file loads Paper and navigation, and a
  // machine busy with other work may take minutes where a quiet one takes seconds.
  testTimeout: 180000,
  // A shared machine may run another build beside this one: half its cores, and a worker that has
  // grown past a gigabyte is started afresh, so the workers never take the machine's memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    { ...app, testPathIgnorePatterns: ['/node_modules/', '\\.zones\\.test\\.tsx?$'] },
    zoned('Asia/Dhaka'),
    zoned('UTC'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|set-cookie-parser)/)'],
    },
  ],
};
