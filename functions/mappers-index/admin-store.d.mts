/*
 * Types adminStore, whose caller closes the client when done.
 */
import type { Firestore } from 'firebase-admin/firestore';
export declare function adminStore(projectId: string): { db: Firestore; close(): Promise<void> };
