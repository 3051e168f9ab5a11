// What the web benchmarks share: the app's export, the paint mark set up in
// the page, the medians and a limit on every wait.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { copiaProjeto } from './web_export.mjs';

const repo = resolve(import.meta.dirname, '..');

// The app's web export of this tree or of an earlier commit, built apart.
export function exportApp(commit) {
  const dir = mkdtempSync(join(tmpdir(), `vorela-bench-app-`));
  if (commit) {
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: repo });
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  } else copiaProjeto(dir);
  execFileSync('node', ['scripts/export_web.mjs', 'dist'], { cwd: dir, stdio: 'pipe' });
  return join(dir, 'dist');
}

// In the page before any script: resolves with the time of the first frame
// painted after an element matching the selector is shown with its fonts in.
export function instalaMarca() {
  const visivel = (selector) => [...document.querySelectorAll(selector)].find((e) => e.offsetParent && getComputedStyle(e).visibility !== 'hidden');
  window.__marca = (selector) =>
    new Promise((resolve) => {
      const quadro = () => {
        if (visivel(selector) && document.fonts.status === 'loaded') {
          // A message posted in the frame's callback runs once the frame is done.
          const canal = new MessageChannel();
          canal.port1.onmessage = () => resolve(performance.now());
          canal.port2.postMessage(0);
        } else requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
  window.__inicio = window.__marca('[data-testid="categoria-row"], [data-testid="bare-ready"]');
  // Messages the page sends its workers (each a round trip to SQLite).
  window.__mensagens = 0;
  const posta = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    window.__mensagens++;
    return posta.apply(this, args);
  };
  // The time of the last tap or key, taken where the page receives it.
  for (const tipo of ['pointerdown', 'keydown']) addEventListener(tipo, (e) => (window.__toque = e.timeStamp), { capture: true });
}

// A quantile of the samples, interpolated between the two nearest.
function quantil(v, q) {
  const s = v.filter(Number.isFinite).sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  return s[Math.floor(i)] + (s[Math.ceil(i)] - s[Math.floor(i)]) * (i - Math.floor(i));
}

export const mediana = (v) => quantil(v, 0.5);

// The lower and upper quartiles.
export const quartis = (v) => [quantil(v, 0.25), quantil(v, 0.75)];

// A page that never gets there stops the run rather than hanging it.
export function aTempo(promessa, oQue) {
  let relogio;
  const limite = new Promise((_, falha) => (relogio = setTimeout(() => falha(new Error(`timed out: ${oQue}`)), 120_000)));
  return Promise.race([promessa, limite]).finally(() => clearTimeout(relogio));
}
