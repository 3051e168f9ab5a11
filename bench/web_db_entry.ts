import { medeBanco } from './db_bench';

// Runs in Chromium on expo-sqlite's web worker; the runner reads the result.
const pagina = globalThis as unknown as { resultado?: unknown; erro?: string };
medeBanco(() => performance.now()).then(
  (medidas) => (pagina.resultado = medidas),
  (erro: unknown) => (pagina.erro = String(erro)),
);
