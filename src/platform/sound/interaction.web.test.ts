/**
 * @jest-environment jsdom
 */
import { afterFirstInteraction } from './interaction.web';

describe('sound on the web', () => {
  it('waits for the first tap or key, then runs everything that waited and later calls at once', () => {
    const ran: string[] = [];
    afterFirstInteraction(() => ran.push('music'));
    afterFirstInteraction(() => ran.push('button'));
    document.dispatchEvent(new Event('pointermove'));
    expect(ran).toEqual([]);
    document.dispatchEvent(new Event('pointerdown'));
    expect(ran).toEqual(['music', 'button']);
    afterFirstInteraction(() => ran.push('effect'));
    document.dispatchEvent(new Event('keydown'));
    expect(ran).toEqual(['music', 'button', 'effect']);
  });
});
