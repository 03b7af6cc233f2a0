/**
 * Gives TypeScript callers the options for serving a build on local emulators, and the running
 * handle, whose stop they must call when done.
 */
export declare function startHostingEmulators(options: {
  publicDir: string;
  buildEnv?: Record<string, string | undefined>;
  upstreams: { maps: string; places: string; routes: string };
  serverKey: string;
  firestoreHost?: string;
  /** More of the function's parameters, as in functions/.env.<project>. */
  params?: Record<string, string>;
  timeoutMs?: number;
}): Promise<{ url: string; functionsUrl: string; projectId: string; output(): string; stop(): Promise<void> }>;
