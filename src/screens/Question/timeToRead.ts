export { getTimeToRead } from '../../../functions/src/questions/timeToRead';
