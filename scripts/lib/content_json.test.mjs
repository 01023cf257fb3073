// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fieldPath, parseContentJson } from './content_json.mjs';

describe('parseContentJson', () => {
  it('parses a description', () => {
    expect(parseContentJson('{"a":[{"b":1},{"b":2}],"c":{"d":"x"}}')).toEqual({
      value: { a: [{ b: 1 }, { b: 2 }], c: { d: 'x' } },
      problems: [],
    });
  });

  it.each([
    ['at the top', '{"a":1,\n"a":2}', ['content/app.json: a: duplicate key "a" (line 2)']],
    [
      'inside a list',
      '{"items":[{"k":1},\n{"k":1,"t":2,"k":3}]}',
      ['content/app.json: items[1].k: duplicate key "k" (line 2)'],
    ],
    [
      'in two objects, each named',
      '{"s":{"w":1,"w":2},"d":{"x":{"y":1,"y":1}}}',
      ['content/app.json: s.w: duplicate key "w"', 'content/app.json: d.x.y: duplicate key "y"'],
    ],
    [
      'a key that is no name',
      '{"a b":1,"a b":2}',
      ['content/app.json: ["a b"]: duplicate key "a b"'],
    ],
  ])('reports a duplicate key %s', (_, text, expected) => {
    const { value, problems } = parseContentJson(text);
    expect(value).toBeUndefined();
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('keeps equal keys of different objects apart', () => {
    expect(parseContentJson('{"a":{"k":1},"b":{"k":1},"k":[{"k":1}]}').problems).toEqual([]);
  });

  it('names a byte-order mark in words', () => {
    expect(parseContentJson('\uFEFF{}').problems).toEqual([
      'content/app.json: (root): the file starts with a byte-order mark (the invisible character U+FEFF); save it as UTF-8 without a byte-order mark',
    ]);
  });

  it('reports text that is not JSON', () => {
    expect(parseContentJson('{"a":1,}').problems[0]).toMatch(
      /^content\/app\.json: \(root\): cannot be read as JSON: /,
    );
  });
});

describe('fieldPath', () => {
  it.each([
    [[], '(root)'],
    [['splash', 'image'], 'splash.image'],
    [['activities', 2, 'cards', 0, 'id'], 'activities[2].cards[0].id'],
  ])('writes %j as %s', (segments, text) => {
    expect(fieldPath(segments)).toBe(text);
  });
});
