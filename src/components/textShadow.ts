/** The soft drop shadow of the game's white type over the sky pictures. */
export const textShadow = {
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 5,
} as const;
