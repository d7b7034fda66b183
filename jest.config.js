/** Unit and screen tests of the app (the service has its own runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  // A screen test renders the whole navigator; on a loaded machine its first render alone can pass
  // the default 5 s.
  testTimeout: 30_000,
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.js',
  },
};
