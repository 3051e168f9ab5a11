// Metro picks ads_sdk.native.ts on a device and ads_sdk.web.ts in the
// browser; this file is what the type checker (and any other platform) sees.
export { adsSdk, BannerAdView } from './ads_sdk.web';
