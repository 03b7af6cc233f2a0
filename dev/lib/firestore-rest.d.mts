/**
 * Converts plain JavaScript values to Firestore REST values and back, and uses those conversions
 * to write and read documents on an emulator. Without hostPort a call takes the address from
 * FIRESTORE_EMULATOR_HOST, and rejects when that is not set either.
 */
export type PlainData = Record<string, unknown>;
export interface CommitDoc { path: string; data: PlainData }

export function toValue(value: unknown, key?: string): Record<string, unknown>;
export function toFields(map: PlainData): Record<string, unknown>;
export function fromValue(value: Record<string, unknown>): unknown;
export function fromFields(fields: Record<string, unknown>): PlainData;
export function commitDocuments(projectId: string, docs: CommitDoc[], hostPort?: string): Promise<void>;
export function wipe(projectId: string, hostPort?: string): Promise<void>;
export function loadRules(projectId: string, rulesText: string, hostPort?: string): Promise<void>;
export function listDocuments(projectId: string, collectionPath: string, hostPort?: string): Promise<{ id: string; data: PlainData }[]>;
export function readDocument(projectId: string, path: string, hostPort?: string): Promise<PlainData | null>;
