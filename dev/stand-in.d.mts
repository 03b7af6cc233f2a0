/**
 * Types the launcher of a loopback server; await its `stop()`, which cuts open connections, to
 * free the port.
 */
export function startStandIn(options?: { port?: number }): Promise<{ url: string; port: number; stop(): Promise<void> }>;
