// Jest runs the app as CommonJS. Marking each file as the dynamic-import plugin does lets Babel's
// CommonJS transform turn `import()` (the screens' code loaded on first use) into a deferred
// `require`, as the bundler's own module system does in the phone builds.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
