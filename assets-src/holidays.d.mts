/*
 * Gives TypeScript importers of holidays.mjs its types: years go through buildHolidayTable into a
 * table, which holidayModule turns into source for the holidayTable plugin.
 */
import type { Plugin } from 'vite';
import type { HolidayTable } from '../src/place-data/opening-hours/holidays';

export const VIRTUAL_ID: string;
export const LICENCE: string;
export function buildHolidayTable(years: number[]): HolidayTable;
export function singleTimeZone(code: string): string | undefined;
export function buildYears(now?: Date): number[];
export function holidayModule(table: HolidayTable): string;
export function holidayTable(): Plugin;
