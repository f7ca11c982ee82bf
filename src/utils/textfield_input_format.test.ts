/*
 * Runs each text through both the check and the edit step, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { TextfieldInputFormat } from './textfield_input_format';

describe('money input filter', () => {
  it.each([
    ['', true],
    ['.', true],
    ['12.34', true],
    ['.5', true],
    ['5.', true],
    ['0', true],
    ['1e5', false],
    ['Infinity', false],
    ['-1', false],
    ['12.345', false],
    ['1.2.3', false],
    ['abc', false],
    [' 5', false],
    ['0x10', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(TextfieldInputFormat.isAccepted(text)).toBe(ok);
    // A refused edit leaves the earlier `1.2` in the field.
    expect(TextfieldInputFormat.formatEditUpdate('1.2', text)).toBe(ok ? text : '1.2');
  });
});
