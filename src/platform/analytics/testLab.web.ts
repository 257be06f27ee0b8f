import type { isRunningInTestLab as native } from './testLab';

/** A browser has no pre-launch test lab: the build's setting decides. */
export const isRunningInTestLab: typeof native = async () => false;
