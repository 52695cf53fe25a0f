module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Libraries are evaluated when a binding of theirs is first used, not when the app starts. Tests
  // keep eager imports: the testing library registers its hooks as it is imported.
  if (!testing) return { presets: [['babel-preset-expo', { lazyImports: true }]] };
  // Metro splits on import(); jest has no loader for it, so there it becomes a deferred require.
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@babel/plugin-transform-dynamic-import'],
  };
};
