module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Libraries are evaluated when a binding of theirs is first used, not when the app starts. Tests
  // keep eager imports: the testing library registers its hooks as it is imported.
  return { presets: [['babel-preset-expo', testing ? {} : { lazyImports: true }]] };
};
