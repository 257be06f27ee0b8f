import { pointerSprite } from '@/animations/pointer';

/** How long each frame of the pointing hand shows, and its drawn size. */
export const STEP_MS = 20;
export const HAND_SIZE = 50;

interface FrameState {
  frame: number | undefined;
  up: boolean;
}

/** One step of the back-and-forth; the last frame is never reached (frame + 1 must stay below it). */
export function nextFrame({ frame, up }: FrameState, count: number): FrameState {
  if (up) {
    if (frame !== undefined && frame + 1 < count - 1) return { frame: frame + 1, up };
    return { frame, up: false };
  }
  if (frame !== undefined && frame - 1 > 0) return { frame: frame - 1, up };
  return { frame: 0, up: true };
}

/** The frames of one full swing, one per step, for `count` images: 0..count-2, that again, and down to 1. */
export function swing(count: number): number[] {
  let state = nextFrame(nextFrame({ frame: undefined, up: true }, count), count);
  const shown: number[] = [];
  do {
    shown.push(state.frame ?? 0);
    state = nextFrame(state, count);
  } while (!(state.frame === 0 && state.up));
  return shown;
}

/** The hand's swing; the strip leaves out the pressed image that the swing never reaches. */
export const HAND_STEPS = swing(pointerSprite.frames + 1);
