import vm from 'node:vm';
import { jsonLiteral } from './script_literal';

describe('JSON literals in scripts', () => {
  it.each([
    ['a double quote', '"', '"\\""'],
    ['a backslash', '\\', '"\\\\"'],
    ['a backtick', '`', '"\\u0060"'],
    ['a dollar sign before a brace', '${x}', '"\\u0024{x}"'],
    ['the line separator', '\u2028', '"\\u2028"'],
    ['the paragraph separator', '\u2029', '"\\u2029"'],
    ['the end of a script element', '</script>', '"\\u003c/script\\u003e"'],
    ['a line break', '\n', '"\\n"'],
  ])('write %s so that it means itself anywhere', (_case, text, literal) => {
    expect(jsonLiteral(text)).toBe(literal);
    // Nothing in it can end a template literal, start a substitution or end a script element.
    expect(jsonLiteral(text)).not.toMatch(/[`\u2028\u2029]|\$\{|<\//);
    // Read back as an expression, and as a literal written inside another one.
    expect(vm.runInNewContext(jsonLiteral(text))).toBe(text);
    expect(vm.runInNewContext(`JSON.parse(${jsonLiteral(jsonLiteral(text))})`)).toBe(text);
  });

  it('writes a value without a JSON form as null', () => {
    expect(jsonLiteral(undefined)).toBe('null');
    expect(jsonLiteral({ text: '</script>', gone: undefined })).toBe('{"text":"\\u003c/script\\u003e"}');
  });
});
