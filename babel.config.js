// Adds the local plugin for web builds only; `api.caller` also keys Babel's config cache.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require.resolve('./scripts/babel_importa_direto.js')] : [],
  };
};
