/**
 * A contribution form's facilities for its state and component tests: the write runs when sent, as in
 * the app, and each send waits for the test to end it (stored, still queued at the time limit, or failed).
 */
import { vi } from 'vitest';
import type { ContributionDraft, QueuedWrite, SendResult } from '../services/store/contribution-send';
import type { ContributionFacilities } from '../forms/shared/contribution-form';

export const STUB_DEVICE = { os: 'android', model: 'Pixel 8', version: 34, id: 'a1' };

export interface StubSend {
  write: QueuedWrite;
  settle(outcome: 'stored' | 'timedOut'): void;
  fail(error: unknown): void;
}

export function contributionStub(draft: ContributionDraft | null = null) {
  const sends: StubSend[] = [];
  const send = <T,>(write: QueuedWrite, operation: () => Promise<T>) => new Promise<SendResult<T>>((resolve, reject) => {
    const running = operation();
    sends.push({
      write,
      settle: (outcome) => {
        if (outcome === 'timedOut') resolve({ confirmed: false });
        else running.then((value) => resolve({ confirmed: true, value }), reject);
      },
      fail: reject,
    });
  });
  const facilities = {
    newId: vi.fn(() => 'new-id'),
    deviceInfo: vi.fn(async () => STUB_DEVICE),
    takeDraft: vi.fn(async () => draft),
    send,
    showDialog: vi.fn(),
  } satisfies ContributionFacilities;
  return { facilities, sends };
}
