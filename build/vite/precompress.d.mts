/*
 * Types: the precompress plugin runs precompressDir on the finished output folder.
 */
import type { Plugin } from 'vite';
export declare function precompressDir(dir: string): Promise<number>;
export declare function precompress(): Plugin;
