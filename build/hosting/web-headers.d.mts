/**
 * Types for web-headers.mjs, whose data runs one way: policySources reads origins from the build's
 * settings, contentSecurityPolicy joins them into a policy, headerRules places it in the rules,
 * and headersForPath applies those to a path.
 */
export declare const BUILD_DIR: string;
export declare const HASHED_FILE: string;
export declare const APP_ROUTE: string;
export declare const ALWAYS_FRESH: string;
export declare const NAMED_ASSET: string;
export declare const EVERY_PATH: string;
export declare const WELL_KNOWN: string;
export declare const APPLE_ASSOCIATION: string;
export declare const APP_CHECK_SETTING: string;

export type BuildEnv = Record<string, string | undefined>;
/**
 * appCheck needs both the flag set to exactly 'true' and a non-empty site key.
 */
export interface PolicySources { store: string[]; tiles: string[]; index?: string[]; appCheck: boolean }
export interface HeaderRule { regex: string; headers: { key: string; value: string }[] }

export declare function policySources(env?: BuildEnv): PolicySources;
export declare function contentSecurityPolicy(sources: PolicySources): string;
export declare const SHELL_ORIGINS: string[];
export declare function shellContentSecurityPolicy(sources: PolicySources): string;
export declare function headerRules(env?: BuildEnv): HeaderRule[];
/**
 * If two matching rules set the same key, the later one wins.
 */
export declare function headersForPath(rules: HeaderRule[], path: string): Record<string, string>;
