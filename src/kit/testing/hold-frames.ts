import { vi } from 'vitest';

/**
 * Holds the browser's animation frames, so that a test says when the next frame comes. The function returned runs
 * the held frame callbacks, as the frame's start does; what they leave for after the frame is drawn runs on the
 * task after (`paintDone`).
 */
export function holdFrames(): () => void {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  return () => frames.splice(0).forEach((callback) => callback(0));
}

/** Waits for the task that follows a drawn frame (real timers). */
export const paintDone = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
