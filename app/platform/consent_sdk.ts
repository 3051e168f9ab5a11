// Metro picks consent_sdk.native.ts on a device and consent_sdk.web.ts in
// the browser; this file is what the type checker (and any other platform) sees.
export { consentSdk } from './consent_sdk.web';
