import { afterNextFrame } from './shared';
import type { AfterDrawnModule } from './types';

export const runAfterDrawn: AfterDrawnModule['runAfterDrawn'] = afterNextFrame;

// The phone's bundle holds every module already: there is nothing to wait for.
export const runOnFirstInput: AfterDrawnModule['runOnFirstInput'] = afterNextFrame;

export default { runAfterDrawn, runOnFirstInput } satisfies AfterDrawnModule;
