// `npm run web`: the port is checked first, so a taken one is said at once
// rather than after the build; then the web build, then the server.
import { execFileSync } from 'node:child_process';

import { explicaErroDeEscuta, portaDoServidor, serveNoTerminal, verificaPorta } from '../e2e/server.mjs';

let port;
try {
  port = portaDoServidor();
  await verificaPorta(port);
} catch (error) {
  const linha = explicaErroDeEscuta(error, port);
  if (!linha) throw error;
  console.error(linha);
  process.exit(1);
}
execFileSync(process.execPath, ['scripts/export_web.mjs', 'dist'], { stdio: 'inherit' });
await serveNoTerminal('dist');
