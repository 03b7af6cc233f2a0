/*
 * Types: privacySettingsCheck warns at build start about what missingPrivacySettings finds.
 */
import type { Plugin } from 'vite';

export const PRIVACY_SETTINGS: string[];
export function missingPrivacySettings(env: Record<string, string | undefined>): string[];
export function privacySettingsCheck(): Plugin;
