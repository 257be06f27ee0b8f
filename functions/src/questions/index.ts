// What a host (the Cloud Function or the local process) needs to serve the question service.
export { checkTransport, handleQuestionsRequest, handleCategoriesRequest, handleFlagRequest, MAX_AMOUNT, MAX_BODY_BYTES } from './handler';
export type { QuestionsRequest, QuestionsResponse, QuestionsBody, CategoriesBody, CategoriesRequest, FlagResponse } from './handler';
export { flagPath } from './generate';
export type { Question, Choice } from './Question';
