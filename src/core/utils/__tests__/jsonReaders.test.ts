/*
 * Pins down how loosely or strictly backend JSON values are read. The lenient readers turn
 * whatever they get into a number, flag or text and fall back instead of failing, even on values
 * nested thousands of levels deep. The strict ones accept one type, or nothing, and otherwise
 * throw a TypeError naming the key.
 */
import {
  hasKey,
  readList,
  readObject,
  readObjectItems,
  readStrictInt,
  readText,
  readTextList,
  textForm,
  toBool,
  toInt,
} from '../jsonReaders';

/** A list nested about 5,000 levels deep, as a 10 KB reply would carry it. */
const deepList = JSON.parse('['.repeat(5_000) + ']'.repeat(5_000)) as unknown;
/**
 * The same depth built from objects, with a 1 at the innermost level.
 */
const deepObject = JSON.parse('{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000)) as unknown;

describe('lenient integer', () => {
  // toBe tells -0 from 0, so the zero cases fail if the "|| 0" steps in the reader are dropped. A
  // text must parse whole: "3abc" and "2.5" give the fallback, not 3 or 2, while the number 2.9 is
  // truncated.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 42 ', 42],
    ['-7', -7],
    ['0x1F', 31],
    [2.9, 2],
    [-2.9, -2],
    ['3abc', 0],
    ['2.5', 0],
    [true, 0],
    [{ a: 1 }, 0],
    ['-0', 0],
    [' -0x0 ', 0],
    [-0, 0],
    [-0.4, 0],
    [deepList, 0],
    [deepObject, 0],
  ])('%p gives %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // A fallback of 9 differs from the default 0, which shows that the argument is used. "1e3" falls
  // back because exponents are not read.
  it.each<[unknown]>([[''], ['1e3'], [null], [undefined], ['abc']])('%p falls back', (value) => {
    expect(toInt(value, 9)).toBe(9);
  });
});

describe('lenient flag', () => {
  // Numbers are truncated before the comparison, so 1.7 counts as 1. Texts are not trimmed, unlike
  // in toInt, so " true" is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.7, true],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    [2, false],
    ['yes', false],
    [' true', false],
    [null, false],
    [[1], false],
    [deepList, false],
  ])('%p gives %p', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});

describe('text forms and text lists', () => {
  it('writes objects and lists as JSON and gives the empty text for what is too deep to write', () => {
    expect(textForm({ a: [1, 'x'] })).toBe('{"a":[1,"x"]}');
    expect(textForm(5)).toBe('5');
    expect(textForm(null)).toBe('');
    // JSON.stringify runs out of stack at this depth, and textForm turns that error into the empty
    // text.
    expect(textForm(deepList)).toBe('');
  });

  it('takes each item in its text form, dropping empty ones when asked, and fails on a non-list', () => {
    const map = { f: ['AC', 5, '', null, [1], deepObject] };
    // Null and the too-deep object keep their places as empty texts, so positions still match the
    // reply until dropEmpty removes them.
    expect(readTextList(map, 'f')).toEqual(['AC', '5', '', '', '[1]', '']);
    expect(readTextList(map, 'f', { dropEmpty: true })).toEqual(['AC', '5', '[1]']);
    expect(readTextList({}, 'f')).toEqual([]);
    expect(() => readTextList({ f: 'AC' }, 'f')).toThrow(TypeError);
  });

  it('tells a key given as null from a missing one', () => {
    expect(hasKey({ a: null }, 'a')).toBe(true);
    expect(hasKey({}, 'a')).toBe(false);
    // toString is inherited from Object.prototype; only the object's own keys count.
    expect(hasKey({}, 'toString')).toBe(false);
  });
});

describe('strict reads', () => {
  it('takes a text or nothing and fails on other types, naming the key and the type', () => {
    expect(readText({ a: 'x' }, 'a')).toBe('x');
    expect(readText({ a: null }, 'a', 'Umum')).toBe('Umum');
    expect(readText({}, 'a')).toBe('');
    expect(() => readText({ nama: 5 }, 'nama')).toThrow(new TypeError('"nama" must be a text, found number'));
  });

  it('reads strict integers from numbers only', () => {
    expect(readStrictInt({ id: 12.9 }, 'id')).toBe(12);
    expect(readStrictInt({ id: null }, 'id')).toBe(0);
    expect(() => readStrictInt({ id: '12' }, 'id')).toThrow(TypeError);
  });

  it('treats a missing nested object as empty and a wrong type as a failure', () => {
    expect(readObject({}, 'stats')).toEqual({});
    expect(() => readObject({ stats: [] }, 'stats')).toThrow('"stats" must be an object, found list');
  });

  it('requires every list item to be an object, unless told to skip them', () => {
    const parse = (m: Record<string, unknown>) => m.id;
    expect(readList({ items: [{ id: 1 }, { id: 2 }] }, 'items', parse)).toEqual([1, 2]);
    expect(readList({ items: null }, 'items', parse)).toEqual([]);
    // The failing item's index is part of the reported name, counted from 0.
    expect(() => readList({ items: [{ id: 1 }, 'x'] }, 'items', parse)).toThrow('"items[1]" must be an object');
    expect(readObjectItems({ items: [{ id: 1 }, 'x', 3] }, 'items', parse)).toEqual([1]);
  });
});
