export * from '../../../functions/src/math/types';
