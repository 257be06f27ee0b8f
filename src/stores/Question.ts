// The question record is shared with the question service, which compiles on its own: one source.
export type { Choice, Question } from '../../functions/src/questions/Question';
