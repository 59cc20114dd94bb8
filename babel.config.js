module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = ['./babel/inline_mdi_icons'];
  if (testing) plugins.push('./babel/dynamic_import_to_require');
  // Paper's own import rewriter: each component from its module, not through the package index,
  // which would pull every component a later screen uses into the first bundle.
  if (api.env('production')) plugins.push('react-native-paper/babel');
  return { presets: ['babel-preset-expo'], plugins };
};
