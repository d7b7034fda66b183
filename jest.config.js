/** Unit and screen tests of the app (the service has its own runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.js',
  },
};
