/**
 * Types: addShellPolicy finds a platform's page in SHELL_PAGES and rewrites it through
 * withPolicyMeta.
 */
export declare const SHELL_PAGES: Record<'android' | 'ios', string>;
export declare function withPolicyMeta(html: string, policy: string): string;
export declare function addShellPolicy(root: string, platform: string, env?: Record<string, string | undefined>): boolean;
