export { colors } from './colors';
export { borders, layout, radii, shadows, space, unselectable } from './metrics';
export { boxes } from './boxes';
export { fontSizes, type } from './typography';
