// The web export, with the catalogue files beside the app so the web build
// reads them by path, as the app's asset loader expects.
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';

const out = process.argv[2] ?? 'dist';
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], { stdio: 'inherit' });
cpSync('assets/jsons', `${out}/assets/jsons`, { recursive: true });

// The icon comes inside the page: a request of its own on every launch for
// 1.5 KB is dearer than the bytes.
const pagina = `${out}/index.html`;
const icone = `data:image/png;base64,${readFileSync('assets/images/favicon.png').toString('base64')}`;
const html = readFileSync(pagina, 'utf8');
const link = '<link rel="icon" href="/favicon.ico" />';
if (!html.includes(link)) throw new Error(`${pagina}: no ${link} to replace`);
// The category list, read at every launch, is fetched beside the page's
// script rather than once it has run; fetch() asks in CORS mode, as the
// preload says, so the browser uses what it fetched.
const catalogo = '<link rel="preload" href="/assets/jsons/categorias.json" as="fetch" crossorigin />';
writeFileSync(pagina, html.replace(link, `<link rel="icon" type="image/png" href="${icone}" />${catalogo}`));
