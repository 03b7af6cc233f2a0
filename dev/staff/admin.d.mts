/*
 * Types the local emulators' address file and the Admin SDK handles opened for a target.
 */
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

export const LOCAL_SERVICES_FILE: string;
export interface LocalServices {
  projectId: string;
  firestoreHost: string;
  authHost: string;
}
/**
 * The returned function deletes the file again.
 */
export function writeLocalServices(root: string, services: LocalServices): () => void;
export function readLocalServices(root: string): LocalServices | null;
export function adminFor(target: { projectId: string; authHost?: string; firestoreHost?: string }): Promise<{
  auth: Auth;
  db: Firestore;
  /**
   * Deletes the app behind both handles.
   */
  stop(): Promise<void>;
}>;
