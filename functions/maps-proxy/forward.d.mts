/*
 * Types the upstream call: a timeout, an oversized answer or a network failure resolves as a 502
 * or 504 answer instead of rejecting.
 */
import type { UpstreamRequest } from './plan.mjs';

export interface ProxyAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

export interface ForwardLimits {
  timeoutMs?: number;
  maxAnswerBytes?: number;
  fetchImpl?: typeof fetch;
}

export declare function errorBody(code: number, message: string): Buffer;
export declare function forward(plan: UpstreamRequest, body: Buffer | undefined, limits?: ForwardLimits): Promise<ProxyAnswer>;
