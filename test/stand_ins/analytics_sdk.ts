import type { AnalyticsSdk } from '../../app/platform/analytics_types';

// Every report in the order it reached the service.
export const analyticsLog: string[] = [];
export const analyticsScript = { instancesCreated: 0, refuse: (_name: string): boolean => false, unavailable: false };

export function analyticsInstance(): AnalyticsSdk {
  // As the device library does when Firebase is not built in or configured.
  if (analyticsScript.unavailable) throw new Error('No Firebase App [DEFAULT] has been created');
  analyticsScript.instancesCreated++;
  return {
    logEvent: (name) => {
      // The device library throws at once for a name it refuses.
      if (analyticsScript.refuse(name)) throw new Error(`invalid event name: ${name}`);
      analyticsLog.push(`event: ${name}`);
      return Promise.resolve();
    },
    logScreenView: (screenName) => {
      analyticsLog.push(`screen: ${screenName}`);
      return Promise.resolve();
    },
  };
}

export function resetAnalytics(): void {
  analyticsLog.length = 0;
  analyticsScript.refuse = () => false;
  analyticsScript.unavailable = false;
}
