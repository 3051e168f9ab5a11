// The catalogue under assets/jsons is read as text at run time, so that a
// broken file fails when the app parses it. On devices each file becomes a
// module whose value is its raw text (a JSON string of the file's text).
// The web build does not bundle them: it fetches the files by path.
const { Buffer } = require('buffer');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const CATALOGUE = `${path.join('assets', 'jsons')}${path.sep}`;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
    if (relative.startsWith(CATALOGUE) && relative.endsWith('.json')) {
      data = Buffer.from(JSON.stringify(data.toString('utf8')));
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
