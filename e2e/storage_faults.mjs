// Storage that fails when a journey says so, below the app: the SQLite
// worker answers an open or an UPDATE with an error, and the page's
// localStorage refuses a write of one of our keys. The journey arms a number
// of failures of each kind; each failure it causes is logged in the page.

// Runs in the page before the app's own code, on every load.
function install() {
  const faults = { opens: 0, updates: 0, prefs: 0, injected: [] };
  window.__storageFaults = faults;
  const take = (kind, what) => {
    if (faults[kind] <= 0) return false;
    faults[kind]--;
    faults.injected.push(`${kind}: ${what}`);
    return true;
  };

  // The statements prepared, by id: an UPDATE fails when it is run, each
  // time it is run, however long ago it was prepared.
  const statements = new Map();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const worker = this;
    faults.worker = worker;
    if (message?.type === 'prepare') statements.set(message.data.nativeStatementId, message.data.source);
    const source = message?.type === 'run' ? (statements.get(message.data.nativeStatementId) ?? '') : '';
    const fails =
      message && !message.isSync &&
      ((message.type === 'open' && take('opens', message.data.databasePath)) ||
        (message.type === 'run' && /^\s*UPDATE\b/i.test(source) && take('updates', source.slice(0, 40))));
    if (!fails) {
      if (message?.type === 'open') faults.database = message.data.nativeDatabaseId;
      return post.call(this, message, ...rest);
    }
    // Answered as the worker answers a failed call.
    setTimeout(() => worker.dispatchEvent(new MessageEvent('message', { data: { id: message.id, error: 'SQLITE_IOERR: falha de disco simulada' } })), 0);
  };

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('vorela:') && take('prefs', key)) throw new DOMException('falha de disco simulada', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };

  // Reads the app's open database through the same worker, with ids of our own.
  let next = 1e9;
  faults.query = (source) =>
    new Promise((resolve, reject) => {
      const worker = faults.worker;
      const nativeDatabaseId = faults.database;
      const statement = next++;
      const call = (type, data) =>
        new Promise((done, failed) => {
          const id = next++;
          const answer = (event) => {
            if (event.data?.id !== id) return;
            worker.removeEventListener('message', answer);
            if (event.data.error) failed(new Error(event.data.error));
            else done(event.data.result);
          };
          worker.addEventListener('message', answer);
          post.call(worker, { type, id, data, isSync: false });
        });
      call('prepare', { nativeDatabaseId, nativeStatementId: statement, source })
        .then(() => call('getAll', { nativeDatabaseId, nativeStatementId: statement }))
        .then((rows) => call('finalize', { nativeDatabaseId, nativeStatementId: statement }).then(() => resolve(rows)))
        .catch(reject);
    });
}

// The app on a phone-sized page, as openApp opens it, with the faults in place on every load.
// `armed` arms failures before the app's first load runs (not again on a reload);
// `scripts` run in the page before the app on every load, as the faults do.
export async function openAppWithFaults(browser, url, { query = 'adsDelay=50', armed, scripts = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.addInitScript(install);
  if (armed) {
    await context.addInitScript((counts) => {
      if (sessionStorage.getItem('faults-armed')) return;
      sessionStorage.setItem('faults-armed', '1');
      Object.entries(counts).forEach(([kind, n]) => (window.__storageFaults[kind] += n));
    }, armed);
  }
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(`${url}/?${query}`);
  return { context, page, lines };
}

// Arms failures for what comes next: { opens, updates, prefs }.
export async function armFaults(page, counts) {
  await page.evaluate((c) => Object.entries(c).forEach(([kind, n]) => (window.__storageFaults[kind] += n)), counts);
}

export async function injectedFaults(page) {
  return page.evaluate(() => window.__storageFaults.injected.slice());
}

// Every stored caption row, as the database holds it.
export async function storedRows(page) {
  const rows = await page.evaluate(() => window.__storageFaults.query('SELECT id, texto, compartilhada, favorita, nome_categoria FROM legendas'));
  return rows.map(([id, texto, compartilhada, favorita, nomeCategoria]) => ({ id, texto, compartilhada, favorita, nomeCategoria }));
}
