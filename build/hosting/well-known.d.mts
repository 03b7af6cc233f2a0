/*
 * Types for the build step that turns deployment settings into the phones' link files:
 * wellKnownPlugin passes the settings it loads to wellKnownFiles, which checks them and serialises
 * what the two builders return.
 */
import type { Plugin } from 'vite';

export declare const APP_ID: string;
export declare const APP_LINK_PATHS: string[];
export declare const ASSET_LINKS_PATH: string;
export declare const APPLE_ASSOCIATION_PATH: string;
export declare const SETTING_PREFIXES: string[];

export declare function assetLinks(fingerprints: string[], packageName?: string): unknown[];
export declare function appleAppSiteAssociation(teamId: string, bundleId?: string): Record<string, unknown>;
export declare function wellKnownFiles(settings: Record<string, string | undefined>): { fileName: string; source: string }[];
export declare function wellKnownPlugin(): Plugin;
