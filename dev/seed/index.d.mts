/*
 * Types the demo data and its seeding functions for TypeScript callers such as the seed test.
 * `mappers` and `notifications` go through toCommitDocs, which turns them into path and data
 * pairs; demoDocuments returns those, and seedProject commits them, with the contribution
 * documents added on request.
 */
import type { CommitDoc, PlainData } from '../lib/firestore-rest.mjs';

export interface GeoPoint { latitude: number; longitude: number }
export interface SeedMapper { id: string; data: PlainData & { name: string; typeNew: string; location: GeoPoint; public: boolean } }
/**
 * `postal` holds the first three digits of a postcode, and each Mapper adds two: '280' with 8
 * gives '28008'.
 */
export interface SeedCity {
  code: string; city: string; province: string; community: string; postal: string; phone: string;
  centre: GeoPoint; count: number; radiusKm: number;
}

export const CITIES: SeedCity[];
export const TYPE_KEYS: string[];
export const MADRID_CENTRE: GeoPoint;
export const mappers: SeedMapper[];
export const publicMappers: SeedMapper[];
export const BAR_PEPE: SeedMapper;
export const MI_BAR_PEPE: SeedMapper;
export function mapperDocument(overrides?: PlainData): PlainData;

export const TEXT_MSG_ID: string;
export const HTML_MSG_ID: string;
export const textMessage: PlainData;
export const htmlMessage: PlainData;
export const notifications: Record<string, PlainData>;

export interface SeedInput {
  /** Documents, or {id, data} pairs; documents without an id get loc-0001, loc-0002... */
  locations?: Array<PlainData | { id: string; data: PlainData }>;
  /** Documents of `notifications` by identifier. */
  notifications?: Record<string, PlainData>;
}
export function toCommitDocs(input?: SeedInput): CommitDoc[];
export function demoDocuments(): CommitDoc[];
export function seedProject(projectId: string, hostPort?: string, options?: { contributions?: boolean }): Promise<void>;
