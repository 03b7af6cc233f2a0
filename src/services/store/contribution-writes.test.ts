/*
 * Checks that both writers reach `writeDocument` synchronously when the device description is
 * passed in. The store and device modules are mocked, so only the order of calls is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedbackInfo } from '../../place-data/contributions/feedback-info';
import { MapperSuggestion } from '../../place-data/contributions/mapper-suggestion';

// Neither mock's promise ever settles: a writer that waited for the device first would never get
// to `writeDocument`.
vi.mock('./store', () => ({ writeDocument: vi.fn(() => new Promise(() => {})), newDocumentId: vi.fn() }));
vi.mock('../device/device-info', () => ({ getDeviceInfo: vi.fn(() => new Promise(() => {})) }));

const { writeDocument } = await import('./store');
const { getDeviceInfo } = await import('../device/device-info');
const { writeFeedback, writeSuggestion } = await import('./contribution-writes');

const PHONE = { os: 'ios', model: 'iPhone', version: '18.1', id: 'i1' };

describe('contribution writes', () => {
  it.each([
    ['suggestions', () => writeSuggestion(new MapperSuggestion(), 's1', { deviceInfo: PHONE, now: () => 5 })],
    ['feedback', () => writeFeedback(new FeedbackInfo(), 'f1', { deviceInfo: PHONE, now: () => 5 })],
  ])('hand a %s document to the store in the same moment when the device description is known', (path, write) => {
    vi.mocked(writeDocument).mockClear();
    // Not awaited, as it would never end; the assertion runs in the same tick, before any
    // continuation could.
    void write();
    // Nothing awaited before it: a form closed right after "Enviar" has its write queued already.
    expect(writeDocument).toHaveBeenCalledWith(path, expect.any(String), expect.objectContaining({
      origin: { source: 'app', timestamp: 5, deviceInfo: PHONE },
    }));
    expect(getDeviceInfo).not.toHaveBeenCalled();
  });
});
