// What a host (the Cloud Function or the local process) needs to serve the question service.
export { handleQuestionsRequest, handleCategoriesRequest, handleFlagRequest, MAX_AMOUNT } from './handler';
export type { QuestionsRequest, QuestionsResponse, QuestionsBody, CategoriesBody, CategoriesRequest, FlagResponse } from './handler';
export { flagPath } from './generate';
export type { Question, Choice } from './Question';
