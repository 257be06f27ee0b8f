/**
 * The game's colours. Every fill that carries white type keeps at least 4.5:1 against it,
 * also where the sky or a cloud shows through (panel fills are measured over pure white).
 */
export const colors = {
  white: '#fff',
  /** Dark type on white boxes. */
  ink: '#1f4e79',
  /** Labels of the light buttons, links. */
  accent: '#2b6cb0',
  /** Type in white text fields. */
  field: '#2b4a6b',
  placeholder: '#6c7a89',
  /** Secondary type on white. */
  muted: '#5c6b7a',
  /** Icons: coins, trophies, stars. Never type on white. */
  gold: '#ffd43b',
  /** Coin amounts written on white. */
  goldInk: '#b35c00',
  /** Filled buttons that call to act: the main action, a waiting gift. */
  action: '#c2410c',
  /** Filled buttons that save or pay. */
  success: '#1f6f30',
  danger: '#c92a2a',
  /** Highlight borders (a waiting gift, a profile without a nickname). */
  attention: '#ff922b',
  /** The bar above the menu screens, under white titles. */
  header: '#2b6cb0',
  /** The thin border of the light buttons. */
  hairline: '#dde3ea',
  /** Under white type over the sky: dark enough over a white cloud. */
  panel: 'rgba(20,70,130,0.75)',
  /** A row or a badge on its own over the sky. */
  glass: 'rgba(16,40,80,0.72)',
  /** A row inside a panel, a little darker than the panel. */
  inset: 'rgba(8,30,64,0.35)',
  /** The question's block: solid, so no cloud shows through it. */
  questionBlock: '#102446',
  /** The toaster and other notices over anything. */
  scrim: 'rgba(0,0,0,0.8)',
  /** Black drop shadows of type and boxes. */
  shadow: '#000',
  medals: ['#ffd43b', '#e9ecef', '#f4a261'],
} as const;
