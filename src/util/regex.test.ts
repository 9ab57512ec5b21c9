/*
 * Fixes which texts the reset form's pattern accepts, including loose matches.
 */
import { emailValidator } from './regex';

describe('the password-reset e-mail check', () => {
  it.each([
    ['agent@velloran.test', true],
    ['Agent.Name@Velloran.TEST', true],
    ['agent@mail.velloran.test', true],
    ["o'brien+desk@velloran.test", true],
    // Searched for, not matched: an address followed by anything passes.
    ['agent@velloran.test ', true],
    ['agent@velloran.t3st', true],
    ['a,b@velloran.test', true],
    ['agent@velloran', false],
    ['agent@my-desk.test', false],
    ['agent@my_desk.test', false],
    [' agent@velloran.test', false],
    ['agent velloran.test', false],
    ['@velloran.test', false],
    ['agent@.test', false],
  ])('%j passes: %s', (text, passes) => {
    expect(emailValidator.test(text)).toBe(passes);
  });
});
