/*
 * Types the plugin factory; `steps` are matched as substrings of module ids.
 */
import type { Plugin } from 'vite';

export declare function startupSteps(steps: string[]): Plugin;
