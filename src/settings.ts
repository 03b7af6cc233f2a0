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
}

export interface Settings {
  placesApiKey: string;
  mapboxAccessToken: string;
  contactPhone: string;
  contactEmail: string;
  projectWebSite: string;
  facebookPage: string;
  instagramPage: string;
  googleMapsApiHost: string;
  googleMapsWebHost: string;
  mapboxApiHost: string;
  /** Same-origin path that forwards Google web-service requests in browser builds. */
  mapsApiProxyPath: string;
  mappersLoadTimeoutMs: number;
  /** How long a form waits for its write to be confirmed before it closes and leaves it queued. */
  contributionTimeoutMs: number;
  firebase: FirebaseSettings;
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

export function readSettings(env: Env): Settings {
  return {
    placesApiKey: text(env, 'VITE_PLACES_API_KEY'),
    mapboxAccessToken: text(env, 'VITE_MAPBOX_ACCESS_TOKEN'),
    contactPhone: text(env, 'VITE_CONTACT_PHONE'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL'),
    projectWebSite: text(env, 'VITE_PROJECT_WEB_SITE'),
    facebookPage: text(env, 'VITE_FACEBOOK_PAGE'),
    instagramPage: text(env, 'VITE_INSTAGRAM_PAGE'),
    googleMapsApiHost: text(env, 'VITE_GOOGLE_MAPS_API_HOST', 'https://maps.googleapis.com'),
    googleMapsWebHost: text(env, 'VITE_GOOGLE_MAPS_WEB_HOST', 'https://www.google.com'),
    mapboxApiHost: text(env, 'VITE_MAPBOX_API_HOST', 'https://api.mapbox.com'),
    mapsApiProxyPath: text(env, 'VITE_MAPS_API_PROXY_PATH', '/maps-api'),
    mappersLoadTimeoutMs: positiveNumber(env, 'VITE_MAPPERS_LOAD_TIMEOUT_MS', 60_000),
    contributionTimeoutMs: positiveNumber(env, 'VITE_CONTRIBUTION_TIMEOUT_MS', 20_000),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-nidora'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      emulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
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
