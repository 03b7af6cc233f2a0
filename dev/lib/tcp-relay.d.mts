/**
 * Relays loopback TCP to `target`; cut() and restore() both drop open connections.
 */
export declare function startTcpRelay(target: string): Promise<{
  hostPort: string;
  cut(): void;
  restore(): void;
  stop(): Promise<void>;
}>;
