/*
 * Types for hosting-config.mjs, through which TypeScript code builds the Firebase configuration:
 * firebaseConfig puts the result of hostingSection beside the other sections, and configText turns
 * the whole into text.
 */
import type { BuildEnv, HeaderRule } from './web-headers.mjs';

export declare const STAMP: string;
export declare const PROXY_ROUTE: string;

export interface HostingSection {
  public: string;
  ignore: string[];
  cleanUrls: boolean;
  trailingSlash: boolean;
  /**
   * Order matters: the first match wins, and the app's route matches any path without a dot, so it
   * comes last.
   */
  rewrites: ({ regex: string; function: { functionId: string; region: string } } | { regex: string; destination: string })[];
  headers: HeaderRule[];
}

export declare const FUNCTIONS_SECTION: Record<string, unknown>[];
export declare function hostingSection(options?: { env?: BuildEnv; publicDir?: string }): HostingSection;
export declare function firebaseConfig(options?: { env?: BuildEnv; publicDir?: string; emulators?: Record<string, unknown> }): {
  firestore: { rules: string };
  hosting: HostingSection;
  functions: Record<string, unknown>[];
  emulators: Record<string, unknown>;
};
/**
 * Two-space JSON ending in a newline; a test compares firebase.json with it character by
 * character.
 */
export declare function configText(config: unknown): string;
