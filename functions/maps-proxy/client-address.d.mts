import type { IncomingMessage } from 'node:http';

export declare function addressMatcher(text: string | undefined): (address: string) => boolean;

export declare function settingMatcher(readText: () => string): (address: string) => boolean;

export interface ClientAddressOptions {
  /** Entries the platform always appends to X-Forwarded-For (1 deployed, 0 with nothing in front). */
  frontEndHops?: number;
  /** Whether the peer the front end saw is one of Firebase Hosting's addresses. */
  isHostingProxy?: (address: string) => boolean;
}

export declare function clientAddressOf(req: Pick<IncomingMessage, 'headers' | 'socket'>, options?: ClientAddressOptions): string;
export declare function rateKeyOf(address: string): string;
