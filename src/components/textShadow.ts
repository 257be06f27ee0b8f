import { shadows } from '@/theme';

/** The soft drop shadow of the game's white type over the sky pictures. */
export const textShadow = shadows.text;
