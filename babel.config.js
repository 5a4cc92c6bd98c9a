module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Libraries' indexes re-export what they import in a shape the export's tree shaking can cut.
    plugins: testing ? ['./test/babel/dynamicImportAsRequire'] : ['./scripts/reexport-barrels'],
  };
};
