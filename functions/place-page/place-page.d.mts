export declare const PLACE_PAGE_PREFIX: string;
export declare const PLACE_PAGE_ROUTE: string;
export declare const PLACE_FUNCTION_ID: string;
export declare const PLACE_PAGE_CACHE: string;

export interface PlacePreview { name: string; city: string }

export declare function placeIdFromPath(path: string): string | null;
export declare function publishedPreview(data: unknown): PlacePreview | null;
export declare function escapeHtml(text: string): string;
export declare function openGraphTags(preview: PlacePreview, pageUrl: string, imageUrl: string): string;
export declare function placePageHtml(indexHtml: string, preview: PlacePreview | null, pageUrl: string, imageUrl: string): string;
