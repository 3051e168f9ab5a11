// Serves the web export on 127.0.0.1 with the headers expo-sqlite's web
// worker needs (a cross-origin isolated page for SharedArrayBuffer).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
};

// `override(path)` may answer a path itself (tests use it to break a file).
export function serve(root, { port = 0, override } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cache-Control', 'no-store');
    const raw = new URL(req.url, 'http://localhost').pathname;
    let path;
    try {
      path = decodeURIComponent(raw);
    } catch {
      // A malformed address is no file: the app's page answers it.
      path = '/';
    }
    const answer = override?.(path);
    if (answer) {
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'application/json' });
      res.end(answer.body ?? '');
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // Any address that is no file of the export is one of the app's: the page
    // answers it (a caption's address may end in what looks like an extension).
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}

// The port the web app is served on: PORT, or 8080.
export function portaDoServidor() {
  const texto = process.env.PORT ?? '8080';
  const port = Number(texto);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new ErroDePorta(`PORT=${texto} não é uma porta (1 a 65535).`);
  return port;
}

export class ErroDePorta extends Error {}

// One line for the person at the terminal, instead of a stack.
export function explicaErroDeEscuta(error, port) {
  if (error instanceof ErroDePorta) return error.message;
  if (error?.code === 'EADDRINUSE') return `A porta ${port} já está em uso em 127.0.0.1; escolha outra, por exemplo: PORT=8081 npm run web`;
  if (error?.code === 'EACCES') return `Sem permissão para usar a porta ${port}; escolha outra, por exemplo: PORT=8081 npm run web`;
  return undefined;
}

// Fails with that one line when the port cannot be had, before a long build.
export async function verificaPorta(port) {
  const { server } = await serve('.', { port });
  await new Promise((done) => server.close(done));
}

export async function serveNoTerminal(root) {
  let port;
  try {
    port = portaDoServidor();
    const { url } = await serve(root, { port });
    console.log(`Vorela em ${url}`);
  } catch (error) {
    const linha = explicaErroDeEscuta(error, port);
    if (!linha) throw error;
    console.error(linha);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await serveNoTerminal(process.argv[2] ?? 'dist');
