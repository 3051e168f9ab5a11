/*
 * Runs main with Firebase, ads and orientation replaced by functions that record their calls, and
 * checks the order of start-up, its tolerance of failures and the root that ends up in appRoot.
 * script installs these functions and has to run before main. The root arrives only after main has
 * resolved, so tests wait a little before looking at it.
 */
import type { ReactElement } from 'react';

import { adsSdk } from '../../app/platform/ads_sdk';
import type { AnalyticsSdk } from '../../app/platform/analytics_types';
import { initializeFirebaseApp } from '../../app/platform/firebase';
import { lockPortraitUp } from '../../app/platform/orientation';
import { appRoot, getTestDeviceIds, main } from '../../app/main';
import { TEST_DEVICE_IDS } from '../../app/settings';

jest.mock('../../app/platform/firebase', () => ({ initializeFirebaseApp: jest.fn() }));
jest.mock('../../app/platform/orientation', () => ({ lockPortraitUp: jest.fn() }));

// Each service answers later and records when it was called and answered.
const calls: string[] = [];
/**
 * The name is recorded at the start and 'done' one setImmediate turn later, so a caller that does
 * not wait shows up as another name between the two. A failing service throws after its 'done'
 * entry.
 */
function service(name: string, fail = false) {
  return async () => {
    calls.push(name);
    await new Promise((resolve) => setImmediate(resolve));
    calls.push(`${name} done`);
    if (fail) throw new Error(`${name} broke`);
  };
}

function script(failing: string[] = []) {
  // Emptied in place, because the recording functions hold on to this same array. appRoot also
  // outlives a test and would otherwise still contain the previous root.
  calls.length = 0;
  appRoot.value = null;
  jest.mocked(initializeFirebaseApp).mockImplementation(service('firebase', failing.includes('firebase')));
  jest.spyOn(adsSdk, 'initialize').mockImplementation(service('ads init', failing.includes('ads init')));
  jest.spyOn(adsSdk, 'setRequestConfiguration').mockImplementation(async (config) => {
    calls.push(`request configuration ${JSON.stringify(config)}`);
  });
  jest.mocked(lockPortraitUp).mockImplementation(service('portrait'));
}

async function rootShown() {
  await new Promise((resolve) => setTimeout(resolve, 20));
  return appRoot.value !== null;
}

describe('start-up', () => {
  it('brings the services up in order, then shows the root', async () => {
    script();
    await main();
    // Firebase and the first ads initialisation finish before the next step begins. The second
    // 'ads init' has no 'done' before 'portrait', so it is started without being waited for.
    expect(calls).toEqual([
      'firebase',
      'firebase done',
      'ads init',
      'ads init done',
      `request configuration {"testDeviceIds":${JSON.stringify(TEST_DEVICE_IDS)}}`,
      'ads init',
      'portrait',
    ]);
    expect(appRoot.value).toBeNull();
    expect(await rootShown()).toBe(true);
    // Sorted, because the order in which these two finish is not part of the rule.
    expect(calls.slice(-2).sort()).toEqual(['ads init done', 'portrait done']);
  });

  // With 'ads init' failing, both of its calls reject, the awaited one and the one left running,
  // and the root must still appear.
  it.each(['firebase', 'ads init'])('still shows the app when %s fails, logging the error', async (failing) => {
    script([failing]);
    await main();
    expect(await rootShown()).toBe(true);
    expect(calls).toContain('portrait');
    expect((console.log as jest.Mock).mock.calls.flat().join('\n')).toContain(`${failing} broke`);
  });

  it('without the analytics service, shows the app with the route observer reporting to the console', async () => {
    // A fresh module registry: the analytics instance is made once per process.
    let fresh: { main: typeof main; appRoot: typeof appRoot } | undefined;
    // The switch is set on this registry's analytics script before main is required, so it is in
    // place whenever the instance is made.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('../stand_ins/analytics_sdk').analyticsScript.unavailable = true;
      fresh = require('../../app/main');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    script();
    await fresh!.main();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The isolated main fills its own copy of appRoot; the one imported at the top is a different
    // object.
    const root = fresh!.appRoot.value as ReactElement<{ analytics: AnalyticsSdk }>;
    expect(root).not.toBeNull();
    const info = console.info as jest.Mock;
    info.mockClear();
    await root.props.analytics.logScreenView('CategoriasScreen');
    expect(info).toHaveBeenCalledWith('[analytics] screen: CategoriasScreen');
    expect((console.log as jest.Mock).mock.calls.flat().join('\n')).toContain('No Firebase App');
  });

  it('hands exactly the two test devices to the ads configuration', () => {
    expect(getTestDeviceIds()).toEqual([...TEST_DEVICE_IDS]);
    // The same array comes back on each call, not a copy.
    expect(getTestDeviceIds()).toBe(getTestDeviceIds());
    getTestDeviceIds().forEach((id) => expect(id).toMatch(/^[0-9A-F]{32}$/));
    // Catches an id listed twice, which the checks on content and format above would let through.
    expect(new Set(getTestDeviceIds()).size).toBe(2);
  });
});
