/**
 * Settings read once at start from the build's environment (see .env.example).
 * Values are never logged or shown; screens read only what they need through `settings`.
 *
 * Builds made for the end-to-end suite set VITE_ALLOW_TEST_OVERRIDES, which lets a test page
 * replace any value through `globalThis.__NIDORA_TEST_SETTINGS__` before the app starts
 * (each test then gets its own store project and short time-outs without a rebuild).
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** "host:port" of a Firestore emulator, or "" for the real service. */
  emulatorHost: string;
  /** "host:port" of the Authentication emulator the app's anonymous sign-in uses, or "" for the real service. */
  authEmulatorHost?: string;
  /** Attestation of the app on every store request; absent means off. */
  appCheck?: AppCheckSettings;
}

export interface AppCheckSettings {
  /** Off unless turned on; never used with an emulator, which checks no attestation. */
  enabled: boolean;
  /** reCAPTCHA Enterprise site key of the web app; the phone shells attest with Play Integrity / App Attest. */
  recaptchaEnterpriseSiteKey: string;
}

/** Which form of Google's web services the app speaks: the legacy Places and Distance Matrix APIs, or the
 * current Places API (New) and Routes API (the only ones new Google Cloud projects can enable). */
export type GoogleApiForm = 'legacy' | 'current';

export interface Settings {
  placesApiKey: string;
  googleApi: GoogleApiForm;
  mapboxAccessToken: string;
  contactPhone: string;
  contactEmail: string;
  projectWebSite: string;
  facebookPage: string;
  instagramPage: string;
  /** Who answers for the personal data (the privacy page names them); "" when not set. */
  privacyOperator: string;
  /** Where people use their data rights (shown on the privacy page, as the law asks); "" when not set. */
  privacyEmail: string;
  /** Legacy form: Places Autocomplete, Place Details and Distance Matrix under /maps/api. */
  googleMapsApiHost: string;
  /** Current form: Places API (New). */
  googlePlacesApiHost: string;
  /** Current form: Routes API (route matrix). */
  googleRoutesApiHost: string;
  googleMapsWebHost: string;
  mapboxApiHost: string;
  /** Host name of the web site whose /lugar/<id> pages are the links to a place; "" when not set. */
  webSiteHost: string;
  /** Same-origin path that forwards Google web-service requests in browser builds. */
  mapsApiProxyPath: string;
  mappersLoadTimeoutMs: number;
  /** Documents per page of the Mappers' load (after a smaller first page), without a map index. */
  mappersPageSize: number;
  /** Where the map index's parts are fetched (a path of the site, or a full address for the phone shells). */
  mappersIndexUrl: string;
  /** How long a form waits for its write to be confirmed before it closes and leaves it queued. */
  contributionTimeoutMs: number;
  firebase: FirebaseSettings;
}

/** App Check runs only when turned on and against the real service: the emulator checks no attestation. */
export function appCheckWanted(firebase: FirebaseSettings): boolean {
  return firebase.appCheck?.enabled === true && firebase.emulatorHost === '';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positiveNumber(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function googleApiForm(env: Env): GoogleApiForm {
  return text(env, 'VITE_GOOGLE_API').trim().toLowerCase() === 'current' ? 'current' : 'legacy';
}

export function readSettings(env: Env): Settings {
  return {
    placesApiKey: text(env, 'VITE_PLACES_API_KEY'),
    googleApi: googleApiForm(env),
    mapboxAccessToken: text(env, 'VITE_MAPBOX_ACCESS_TOKEN'),
    contactPhone: text(env, 'VITE_CONTACT_PHONE'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL'),
    projectWebSite: text(env, 'VITE_PROJECT_WEB_SITE'),
    facebookPage: text(env, 'VITE_FACEBOOK_PAGE'),
    instagramPage: text(env, 'VITE_INSTAGRAM_PAGE'),
    privacyOperator: text(env, 'VITE_PRIVACY_OPERATOR').trim(),
    privacyEmail: text(env, 'VITE_PRIVACY_EMAIL').trim(),
    googleMapsApiHost: text(env, 'VITE_GOOGLE_MAPS_API_HOST', 'https://maps.googleapis.com'),
    googlePlacesApiHost: text(env, 'VITE_GOOGLE_PLACES_API_HOST', 'https://places.googleapis.com'),
    googleRoutesApiHost: text(env, 'VITE_GOOGLE_ROUTES_API_HOST', 'https://routes.googleapis.com'),
    googleMapsWebHost: text(env, 'VITE_GOOGLE_MAPS_WEB_HOST', 'https://www.google.com'),
    mapboxApiHost: text(env, 'VITE_MAPBOX_API_HOST', 'https://api.mapbox.com'),
    webSiteHost: text(env, 'VITE_WEB_SITE_HOST').trim().toLowerCase(),
    mapsApiProxyPath: text(env, 'VITE_MAPS_API_PROXY_PATH', '/maps-api'),
    mappersLoadTimeoutMs: positiveNumber(env, 'VITE_MAPPERS_LOAD_TIMEOUT_MS', 60_000),
    mappersPageSize: positiveNumber(env, 'VITE_MAPPERS_PAGE_SIZE', 5_000),
    mappersIndexUrl: text(env, 'VITE_MAPPERS_INDEX_URL', '/mappers-index'),
    contributionTimeoutMs: positiveNumber(env, 'VITE_CONTRIBUTION_TIMEOUT_MS', 20_000),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-nidora'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      emulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
      authEmulatorHost: text(env, 'VITE_AUTH_EMULATOR_HOST'),
      appCheck: {
        enabled: text(env, 'VITE_APP_CHECK_ENABLED') === 'true',
        recaptchaEnterpriseSiteKey: text(env, 'VITE_APP_CHECK_RECAPTCHA_SITE_KEY'),
      },
    },
  };
}

declare global {
  var __NIDORA_TEST_SETTINGS__: Partial<Omit<Settings, 'firebase'>> & { firebase?: Partial<FirebaseSettings> } | undefined;
}

function withTestOverrides(base: Settings, env: Env): Settings {
  const overrides = env.VITE_ALLOW_TEST_OVERRIDES === 'true' ? globalThis.__NIDORA_TEST_SETTINGS__ : undefined;
  if (!overrides) return base;
  return { ...base, ...overrides, firebase: { ...base.firebase, ...overrides.firebase } };
}

export const settings: Settings = withTestOverrides(readSettings(import.meta.env as Env), import.meta.env as Env);
