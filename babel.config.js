module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = ['./babel/inline_mdi_icons'];
  if (testing) plugins.push('./babel/dynamic_import_to_require');
  return { presets: ['babel-preset-expo'], plugins };
};
