// Facts of the deployed map index that the functions and the hosting configuration both need.

/** The function Hosting rewrites the index's path to. */
export const INDEX_FUNCTION_ID = 'mappersIndex';
/** When the full build runs (Cloud Scheduler's syntax), and in which time zone. */
export const BUILD_SCHEDULE = 'every day 04:00';
export const BUILD_TIME_ZONE = 'Europe/Madrid';
