/**
 * Links to a place: https://<web site>/lugar/<id>. The web site serves that page (the app itself,
 * with the place's preview tags for chat apps), and the phone shells open it as the app. Phones have
 * no web origin of their own, so the site is a setting; a browser without one uses its own address.
 */
export const PLACE_PATH_PREFIX = '/lugar/';

export function placePath(id: string): string {
  return `${PLACE_PATH_PREFIX}${encodeURIComponent(id)}`;
}

/** The document identifier a path names, or null when it is not a place's page. */
export function placeIdOfPath(pathname: string): string | null {
  const match = /^\/lugar\/([^/]+)\/?$/.exec(pathname);
  if (!match?.[1]) return null;
  try {
    const id = decodeURIComponent(match[1]);
    return id === '' || id === '.' || id === '..' || id.includes('/') ? null : id;
  } catch {
    return null;
  }
}

export interface LinkSite {
  /** The web site's host name; empty when not set. */
  webSiteHost: string;
  /** The store's project, whose default Hosting site serves the app when no host is set. */
  projectId: string;
  /** A phone shell: its own page address (capacitor://, https://localhost) is no link anyone can open. */
  native: boolean;
  /** The page's own origin, in a browser. */
  pageOrigin: string;
}

export function siteOrigin(site: LinkSite): string {
  if (site.webSiteHost !== '') return `https://${site.webSiteHost}`;
  return site.native ? `https://${site.projectId}.web.app` : site.pageOrigin;
}

export function placeUrl(id: string, site: LinkSite): string {
  return `${siteOrigin(site)}${placePath(id)}`;
}

/**
 * The place an address opened by the system names (a phone's launch address or an opened App Link /
 * Universal Link): only a page of the site itself counts.
 */
export function placeIdOfUrl(address: string, site: LinkSite): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.origin === siteOrigin(site) ? placeIdOfPath(url.pathname) : null;
}
