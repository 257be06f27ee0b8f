export {
  emptyQuestion,
  generateQuestion,
  generateQuestionWithAnswer,
  generateQuestionWithExpression,
  generateQuestionWithParameter,
  isUsableSerie,
  MAX_EXPRESSION_DRAWS,
} from './generate';
export {
  type GeneratedQuestion,
  isMathInterval,
  isMathOperation,
  type MathInterval,
  MathOperation,
  type MathSerie,
  type MathSerieElement,
  MathSerieAnswerType,
} from './types';
