// Types of the build's start-road grouping (the plugin itself is plain JavaScript).
import type { Plugin } from 'vite';

/**
 * A start road: its name (part of its file's name), the modules it imports first, and the start
 * it is a road of (its own name when it is a start's only road; a start's roads load in order).
 */
export interface StartRoad {
  name: string;
  roots: string[];
  start?: string;
}

/** What the plan reads of a built file. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

/** A file of the final build: its name and the modules it holds. */
export interface StartGroup {
  name: string;
  modules: string[];
}

/** The hint that a file's functions all run as it loads. */
export const COMPILE_ALL_HINT: string;

export function planStartGroups(chunks: BuiltChunk[], roads: StartRoad[]): StartGroup[];
export function startChunks(roads: StartRoad[]): Plugin[];
