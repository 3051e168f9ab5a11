import AsyncStorage from '@react-native-async-storage/async-storage';

import { Get } from '../app/platform/observable';
import { reloadPreferencesStore } from '../app/platform/preferences_store';
import { DatabaseRepository } from '../app/repository/database_repository';
import { resetAdsScript } from './stand_ins/ads_sdk';
import { resetAnalytics } from './stand_ins/analytics_sdk';
import { removeDatabaseFiles } from './stand_ins/sqlite_driver';

// A new install in a new process: no database file, no preferences, no
// registered controllers, no reports or ads yet. Call it from beforeEach.
export async function freshInstall(): Promise<DatabaseRepository> {
  removeDatabaseFiles();
  const repository = new DatabaseRepository();
  jest.replaceProperty(DatabaseRepository, 'db', repository);
  await AsyncStorage.clear();
  reloadPreferencesStore();
  resetAnalytics();
  resetAdsScript();
  Get.clear();
  return repository;
}
