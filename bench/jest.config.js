const base = require('../jest.config');

// The app's Jest setup, for the benchmarks only.
module.exports = { ...base, rootDir: '..', testMatch: ['<rootDir>/bench/**/*.bench.ts'], setupFiles: ['<rootDir>/test/setup.ts'] };
