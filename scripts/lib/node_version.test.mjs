// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem, satisfiesNodeRange } from './node_version.mjs';

/**
 * The range comes from the real package.json, so changing engines.node can require changes to the
 * table below.
 */
const { engines } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
);

describe('the Node version check', () => {
  // The rows sit on both sides of each floor. With ^20.19.0 || ^22.13.0 || >=24, v21.7.3 is above
  // 20.19.0 but has another major, and is below the other two floors, so it fails.
  it.each([
    ['v18.20.4', false],
    ['v20.0.0', false],
    ['v20.18.3', false],
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.6.0', false],
    ['v24.0.0', true],
    ['v26.1.0', true],
  ])('takes %s against the range of package.json: %s', (version, ok) => {
    expect(satisfiesNodeRange(version, engines.node)).toBe(ok);
  });

  it('accepts the Node running the tests', () => {
    expect(nodeVersionProblem(process.version, engines.node)).toBeNull();
  });

  it('names the versions that would do and the one found', () => {
    expect(nodeVersionProblem('v20.11.1', '^20.19.0 || ^22.13.0 || >=24')).toBe(
      'This project needs Node 20.19 or a later 20.x, 22.13 or a later 22.x, 24 or later ' +
        '(package.json "engines"); this is Node 20.11.1. Install a newer Node (the current LTS ' +
        'release will do) and run the command again.',
    );
  });

  // A tilde matches neither ^ nor >=, so the comparator throws instead of counting as satisfied or
  // unsatisfied.
  it('refuses a range form it cannot read rather than pass everything', () => {
    expect(() => satisfiesNodeRange('v20.19.0', '~20.19')).toThrow(/unsupported version range/);
  });
});
