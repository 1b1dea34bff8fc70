const storeWeb = 'https://play.google.com/store/apps';

/** The store's web page of an app. */
export function storePageUrl(packageId: string): string {
  return `${storeWeb}/details?id=${encodeURIComponent(packageId)}`;
}

/** The store's web page of a developer's apps. */
export function developerPageUrl(developerId: string): string {
  return `${storeWeb}/dev?id=${encodeURIComponent(developerId)}`;
}

/** The store listing of an app: the store app on Android, the store's web page elsewhere. */
export function storeListingUrl(packageId: string, nativeAndroid: boolean): string {
  return nativeAndroid
    ? `market://details?id=${encodeURIComponent(packageId)}`
    : storePageUrl(packageId);
}
