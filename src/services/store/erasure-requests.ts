/**
 * Files a person's erasure request: one create-only document, with the forms' time limit. A write not
 * confirmed in time stays in the store client's queue (kept on the device) and is sent when it can be.
 */
import { settings } from '../../settings';
import { ERASURE_REQUESTS, erasureRequestDocument, type ErasureRequest } from '../../place-data/contributions/erasure-request';
import { newDocumentId, writeDocument } from './store';

export type ErasureSendResult = 'stored' | 'queued';

export async function sendErasureRequest(
  request: Readonly<ErasureRequest>, limitMs: number = settings.contributionTimeoutMs,
): Promise<ErasureSendResult> {
  const write = writeDocument(ERASURE_REQUESTS, newDocumentId(ERASURE_REQUESTS), erasureRequestDocument(request));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'queued'>((resolve) => { timer = setTimeout(() => resolve('queued'), limitMs); });
  try {
    return await Promise.race([write.then(() => 'stored' as const), limit]);
  } finally {
    clearTimeout(timer);
  }
}
