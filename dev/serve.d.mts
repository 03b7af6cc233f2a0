export function startServer(options?: { root?: string; port?: number; upstream?: string; serverKey?: string }): Promise<{ url: string; port: number; stop(): Promise<void> }>;
