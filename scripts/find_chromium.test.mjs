// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './find_chromium.mjs';

describe('findChromium', () => {
  // Stays empty until beforeAll fills it, so `at` and `pathOf` give real paths only once the tests
  // are running.
  let root = '';
  /** @param {string} rel */
  const at = (rel) => join(root, rel);
  /** @param {...string} dirs */
  const pathOf = (...dirs) => dirs.map(at).join(delimiter);

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
    /** @type {Array<[string, number]>} */
    const files = [
      ['exec/chromium', 0o755],
      ['exec/custom-browser', 0o755],
      ['plain/chromium', 0o644],
      ['browser-only/chromium-browser', 0o755],
    ];
    for (const [rel, mode] of files) {
      mkdirSync(join(root, rel, '..'), { recursive: true });
      writeFileSync(at(rel), '#!/bin/sh\n');
      // The mode is set in a separate step because a newly written file gets no execute bit, and
      // the umask does not affect chmod.
      chmodSync(at(rel), mode);
    }
    mkdirSync(at('empty'));
    // A folder named chromium usually carries execute bits, so an access check alone would accept
    // it; the regular-file check must turn it down.
    mkdirSync(at('dir-named/chromium'), { recursive: true });
  });

  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // `env` and `expected` are functions because this table is built before beforeAll has created
  // the folder.
  it.each([
    {
      when: 'CHROMIUM_PATH names an executable, it wins over PATH',
      env: () => ({ CHROMIUM_PATH: at('exec/custom-browser'), PATH: pathOf('exec') }),
      expected: () => at('exec/custom-browser'),
    },
    {
      when: 'CHROMIUM_PATH is not executable, PATH is searched instead',
      env: () => ({ CHROMIUM_PATH: at('plain/chromium'), PATH: pathOf('exec') }),
      expected: () => at('exec/chromium'),
    },
    {
      when: 'CHROMIUM_PATH names a directory, PATH is searched instead',
      env: () => ({ CHROMIUM_PATH: at('empty'), PATH: pathOf('exec') }),
      expected: () => at('exec/chromium'),
    },
    {
      when: 'a non-executable chromium comes first on PATH, the later executable one is found',
      env: () => ({ PATH: pathOf('plain', 'dir-named', 'exec') }),
      expected: () => at('exec/chromium'),
    },
    {
      when: 'only chromium-browser is installed, it is found',
      env: () => ({ PATH: pathOf('empty', 'browser-only') }),
      expected: () => at('browser-only/chromium-browser'),
    },
    {
      when: 'both names are installed, chromium is preferred whatever the PATH order',
      // The search finishes one name before trying the next: chromium is looked for in
      // browser-only, then found in exec, before chromium-browser is tried at all.
      env: () => ({ PATH: pathOf('browser-only', 'exec') }),
      expected: () => at('exec/chromium'),
    },
    {
      when: 'nothing usable exists anywhere, the answer is null',
      // Each candidate fails differently: `missing` makes statSync throw, `plain` lacks the
      // execute bit, and `dir-named` holds a folder.
      env: () => ({ CHROMIUM_PATH: at('missing'), PATH: pathOf('empty', 'plain', 'dir-named') }),
      expected: () => null,
    },
    {
      when: 'neither variable is set, the answer is null',
      env: () => ({}),
      expected: () => null,
    },
  ])('when $when', ({ env, expected }) => {
    expect(findChromium(env())).toBe(expected());
  });
});
