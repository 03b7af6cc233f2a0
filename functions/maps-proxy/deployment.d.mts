/**
 * Gives TypeScript callers the types of deployment.mjs; frontEndHopsOf called without an argument
 * reads process.env.
 */
export declare const FUNCTION_REGION: string;
export declare const FUNCTION_ID: string;
export declare const FUNCTION_MAX_INSTANCES: number;
export declare function defaultHostingHosts(projectId: string | undefined): string[];
export declare function hostList(text: string | undefined): string[];
export declare function frontEndHopsOf(env?: Record<string, string | undefined>): number;
