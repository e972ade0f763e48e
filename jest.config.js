const transformThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  'react-native-gifted-chat',
  '@sentry/react-native',
  'gifted-charts-core',
  'country-flag-icons',
];

module.exports = {
  // On a fresh clone the first render of a screen also transforms its whole module graph (the kit
  // loads the app on first use, inside the test), which took up to a minute with eight workers on
  // a busy machine; this is a ceiling for a hang, not a target.
  testTimeout: 120000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')})/)`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server/src'],
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: [['@babel/preset-typescript']],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
  ],
};
