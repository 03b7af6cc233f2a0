export declare function startHostingEmulators(options: {
  publicDir: string;
  buildEnv?: Record<string, string | undefined>;
  upstreams: { maps: string; places: string; routes: string };
  serverKey: string;
  /** host:port of the Firestore emulator the functions read. */
  firestoreHost?: string;
  timeoutMs?: number;
}): Promise<{ url: string; projectId: string; output(): string; stop(): Promise<void> }>;
