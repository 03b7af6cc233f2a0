export declare const FUNCTION_REGION: string;
export declare const FUNCTION_ID: string;
export declare function defaultHostingHosts(projectId: string | undefined): string[];
export declare function hostList(text: string | undefined): string[];
