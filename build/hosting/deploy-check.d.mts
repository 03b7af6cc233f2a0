/**
 * Types the deploy checks for TypeScript callers; problems come back as lists, and omitted
 * `functionParams` count as empty.
 */
export declare function deployProblems(
  config: Record<string, string | undefined>,
  functionParams?: Record<string, string | undefined>,
): { errors: string[]; warnings: string[] };
export declare function deployConfigText(config: Record<string, string | undefined>): string;
