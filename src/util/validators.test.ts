/*
 * Checks the sign-in form's validators with the exact texts they show, then the building blocks
 * they are made of. A null result means that the text passed.
 */
import { emailValidator, multiValidator, requiredValidator, signInValidators } from './validators';

describe('sign-in validators', () => {
  // A single blank has length 1, so the required check would accept it and the error comes from
  // the e-mail check. An empty text passes the e-mail check and is stopped by the required one.
  it.each([
    ['', 'email is required'],
    ['agent', 'enter a valid email'],
    ['agent@localhost', 'enter a valid email'],
    ['agent@@velloran.test', 'enter a valid email'],
    ['agent @velloran.test', 'enter a valid email'],
    [' ', 'enter a valid email'],
    ['agent@velloran.test', null],
    ['Agent.Name@Velloran.TEST', null],
    ['first+tag@sub.velloran.co.uk', null],
  ])('e-mail %j gives %j', (text, expected) => {
    expect(signInValidators.email(text)).toBe(expected);
  });

  it.each([
    ['', 'password is required'],
    [' ', null],
    ['demo-password', null],
  ])('password %j gives %j', (text, expected) => {
    expect(signInValidators.password(text)).toBe(expected);
  });
});

describe('validator building blocks', () => {
  it('lets an empty text pass the e-mail check, so the required check decides', () => {
    expect(emailValidator('bad')('')).toBeNull();
    expect(requiredValidator('needed')('')).toBe('needed');
  });

  it('gives the first failing validator\'s text', () => {
    const first = multiValidator([requiredValidator('one'), emailValidator('two')]);
    expect(first('')).toBe('one');
    expect(first('x')).toBe('two');
    // With no validators there is nothing to fail.
    expect(multiValidator([])('anything')).toBeNull();
  });
});
