import { navigate } from '@/services/navigation';
import type { ClimbStart, GameStore } from '@/stores/GameStore';

/** Opens the screen a start or continuation of the climb leads to. */
export function openClimb(next: ClimbStart) {
  switch (next.kind) {
    case 'game-over':
      return navigate('GameOver');
    case 'profile-first':
      return navigate('ProfileCreate', { redirect: 'QuestionChooser' });
    case 'chooser':
      return navigate('QuestionChooser');
    default:
      return next satisfies never;
  }
}

/** Play: the climb starts or goes on, and its next screen opens. */
export function playClimb(gameStore: Pick<GameStore, 'startOrContinueGame'>) {
  openClimb(gameStore.startOrContinueGame());
}
