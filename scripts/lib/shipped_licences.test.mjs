// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isShippable, shippedPackages } from './shipped_licences.mjs';

describe('isShippable', () => {
  // An OR helps only if one side is free of the GPL family: "GPL-2.0 OR LGPL-2.1" offers two
  // choices and fails on both, while "(MIT AND LGPL-3.0)" is a single choice that contains LGPL.
  it.each([
    ['MIT', true],
    ['Apache-2.0', true],
    ['MPL-2.0', true],
    ['(MIT OR GPL-3.0-or-later)', true],
    ['GPL-3.0-or-later', false],
    ['AGPL-3.0', false],
    ['LGPL-2.1-only', false],
    ['(MIT AND LGPL-3.0)', false],
    ['GPL-2.0 OR LGPL-2.1', false],
  ])('%s: %s', (expression, shippable) => {
    expect(isShippable(expression)).toBe(shippable);
  });
});

describe('shippedPackages', () => {
  it('lists installed packages that are not for development only, nested ones by their own name', () => {
    const lock = {
      packages: {
        '': { license: 'UNLICENSED' },
        'node_modules/a': { version: '1.0.0', license: 'MIT' },
        'node_modules/b': { version: '2.0.0', license: 'GPL-3.0', dev: true },
        'node_modules/a/node_modules/@scope/c': { version: '3.0.0', license: { type: 'ISC' } },
        'node_modules/d': { version: '4.0.0' },
      },
    };
    expect(shippedPackages(lock)).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { name: '@scope/c', version: '3.0.0', license: 'ISC' },
      { name: 'd', version: '4.0.0', license: undefined },
    ]);
  });
});
