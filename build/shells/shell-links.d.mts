/**
 * Types: webSiteHostOf picks and checks the host that writeShellLinkFiles writes.
 */
export declare function webSiteHostOf(settings: Record<string, string | undefined>): string;
export declare function writeShellLinkFiles(root: string, settings: Record<string, string | undefined>, platform?: string): string[];
