/** The site the links to a place point at, for this build and platform (see place-data/location/place-link). */
import { Capacitor } from '@capacitor/core';
import { settings } from '../../settings';
import type { LinkSite } from '../../place-data/location/place-link';

export function linkSite(): LinkSite {
  return {
    webSiteHost: settings.webSiteHost,
    projectId: settings.firebase.projectId,
    native: Capacitor.isNativePlatform(),
    pageOrigin: typeof location === 'undefined' ? '' : location.origin,
  };
}
