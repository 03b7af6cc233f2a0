/*
 * Types: firstScript returns two plugins that share the resolved root.
 */
import type { Plugin } from 'vite';

export declare function firstScript(source: string): Plugin[];
