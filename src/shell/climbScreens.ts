// The screens around a climb (and the store, which shares the boosts panel with the question
// screen): one chunk, fetched together on the first climb.
export { CardsScreen } from '@/screens/Cards/CardsScreen';
export { ExtraGiftScreen } from '@/screens/ExtraGift/ExtraGiftScreen';
export { GameOverScreen } from '@/screens/GameOver/GameOverScreen';
export { MountainScreen } from '@/screens/Mountain/MountainScreen';
export { QuestionScreen } from '@/screens/Question/QuestionScreen';
export { QuestionChooserScreen } from '@/screens/QuestionChooser/QuestionChooserScreen';
export { RateAppScreen } from '@/screens/RateApp/RateAppScreen';
export { StoreScreen } from '@/screens/Store/StoreScreen';
export { TipsScreen } from '@/screens/Tips/TipsScreen';
export { TrainingOverScreen } from '@/screens/TrainingOver/TrainingOverScreen';
