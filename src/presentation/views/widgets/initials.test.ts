/*
 * Runs a table of names through the initials function, covering blank names, mixed whitespace,
 * accents and an unsplit emoji.
 */
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Kavya Iyer', 'KI'],
    ['suresh kumar rao', 'SK'],
    ['  meera  ', 'M'],
    ['anil\tkapoor', 'AK'],
    ['', '?'],
    ['   ', '?'],
    ['élodie durand', 'ÉD'],
    ['😀 smile', '😀S'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
