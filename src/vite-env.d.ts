/// <reference types="vite/client" />

/** The public holiday table, generated at build time (the holiday script of the assets' sources); imported lazily only. */
declare module 'virtual:nidora-holidays' {
  const table: import('./place-data/opening-hours/holidays').HolidayTable;
  export default table;
}
