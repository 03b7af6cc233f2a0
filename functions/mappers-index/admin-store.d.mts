/*
 * Types for opening a project's Firestore and closing it again.
 */
import type { Firestore } from 'firebase-admin/firestore';
export declare function adminStore(projectId: string, instance?: string): { db: Firestore; close(): Promise<void> };
