/**
 * Types the pure steps from a request path to a finished page: the path gives an id, the stored
 * fields give a preview and a row, and both are written into the index HTML.
 */
export declare const PLACE_PAGE_PREFIX: string;
export declare const PLACE_PAGE_ROUTE: string;
export declare const PLACE_FUNCTION_ID: string;
export declare const PLACE_PAGE_CACHE: string;

export interface PlacePreview { name: string; city: string }

export declare function placeIdFromPath(path: string): string | null;
export declare function publishedPreview(data: unknown): PlacePreview | null;
export declare function escapeHtml(text: string): string;
export declare function openGraphTags(preview: PlacePreview, pageUrl: string, imageUrl: string): string;
export interface PlaceRow { id: string; data: Record<string, unknown> }

export declare const LINKED_PLACE_BLOCK: string;
export declare function linkedPlaceRow(id: string | null, data: unknown): PlaceRow | null;
export declare function placeDataBlock(row: PlaceRow): string;
/**
 * Without a preview the row is ignored too, and the index HTML comes back unchanged.
 */
export declare function placePageHtml(indexHtml: string, preview: PlacePreview | null, pageUrl: string, imageUrl: string, row?: PlaceRow | null): string;
