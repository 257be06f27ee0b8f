/*
 * Checks that the edition lookup gives each question type the descriptor of that type and throws
 * for others.
 */
import { QuestionType } from '@/services/config';

import { editionFor } from '.';

describe('editionFor', () => {
  it('gives every edition its own descriptor, and refuses a value that names none', () => {
    for (const type of Object.values(QuestionType)) expect(editionFor(type).type).toBe(type);
    expect(() => editionFor('chess' as QuestionType)).toThrow('Unknown edition: chess');
  });
});
