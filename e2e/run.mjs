// Serves the web export and runs every journey against it in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('Sem build web: rode antes "npm run export:web".');
  process.exit(1);
}

const { server, url } = await serve(dist);
// Journeys named on the command line, or all of them.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(join(here, 'journeys'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join(here, 'journeys', f));
// A journey that hangs fails after ten minutes instead of holding up the run.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=600000', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_URL: url, E2E_DIST: dist },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
