// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { bareImports } from './bare_imports.mjs';

it('lists the packages loaded at run time, statically or lazily, and nothing that is not', () => {
  // The scan reads directories itself, so the sample sources have to exist on disk.
  const dir = mkdtempSync(join(tmpdir(), 'bare-imports-'));
  mkdirSync(join(dir, 'nested'));
  writeFileSync(
    join(dir, 'a.ts'),
    [
      "import { map } from 'rxjs';",
      'import {',
      '  Box,',
      "} from '@mui/material';",
      "import type { Plugin } from '@capacitor/core';",
      'import type {',
      '  Other,',
      "} from 'only-types';",
      "import './local';",
      "import '@fontsource/roboto/300.css';",
      "import { readFileSync } from 'node:fs';",
      "import { it } from 'vitest';",
      "const lazy = () => import('@sentry/react');",
    ].join('\n'),
  );
  // Covers recursion, double quotes and `export … from`; `rxjs` is also in a.ts, so it must come
  // out once.
  writeFileSync(join(dir, 'nested', 'b.tsx'), 'import \'side-effect\';\nexport * from "rxjs";\n');
  // Its import would match the pattern; the `.md` ending alone keeps it out.
  writeFileSync(join(dir, 'nested', 'notes.md'), "import 'not-code';");

  // The order matters: the result is sorted by character code, which puts `@` before letters.
  expect(bareImports(dir)).toEqual(['@mui/material', '@sentry/react', 'rxjs', 'side-effect']);
});
