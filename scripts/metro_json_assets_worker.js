// Metro turns .json requires into modules; the files under assets/jsons are
// instead packaged as assets, so the app reads them as text and parses them.
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const CATALOGUE = `${path.join('assets', 'jsons')}${path.sep}`;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
    const asAsset = relative.startsWith(CATALOGUE) && relative.endsWith('.json');
    return upstream.transform(config, projectRoot, filename, data, asAsset ? { ...options, type: 'asset' } : options);
  },
};
