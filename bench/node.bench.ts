/*
 * Runs the shared database bench under Jest, with the catalogue written to a temporary folder that
 * stands in for the app's assets, and prints its report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { reloadPreferencesStore } from '../app/platform/preferences_store';
import { setAssetRoot } from '../test/stand_ins/asset_source';
import { removeDatabaseFiles } from '../test/stand_ins/sqlite_driver';
import { arquivosBench, relatorio } from './bench_files';
import { medeBanco } from './db_bench';

// Node on better-sqlite3, through the same access layer as the app.
it('prints the caption database figures on better-sqlite3', async () => {
  // State is cleared before the bench opens the database: captions left from an earlier run would
  // turn a first open into a reopen.
  removeDatabaseFiles();
  await AsyncStorage.clear();
  reloadPreferencesStore();
  const root = mkdtempSync(join(tmpdir(), 'vorela-bench-'));
  mkdirSync(join(root, 'assets/jsons'), { recursive: true });
  for (const [nome, texto] of arquivosBench()) writeFileSync(join(root, 'assets/jsons', nome), texto);
  setAssetRoot(root);
  // Nanoseconds divided by 1e6 give the millisecond clock the bench expects.
  process.stdout.write(`\n${relatorio('node/better-sqlite3', await medeBanco(() => Number(process.hrtime.bigint()) / 1e6))}\n`);
}, 600_000);
