export { colors } from './colors';
export { borders, layout, radii, shadows, space, unselectable } from './metrics';
export { fontSizes, type } from './typography';
