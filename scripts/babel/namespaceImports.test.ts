/*
 * Runs short sources through Babel with the namespace plugin as the only plugin and compares the
 * printed code. One table lists imports that must be rewritten, the other those that must come
 * back unchanged.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const PLUGIN = path.join(__dirname, 'namespaceImports.js');
const APP_FILE = '/project/app/schemas.ts';
/**
 * Neither file has to exist: the plugin only tests the name. Under `node_modules/zod` any
 * namespace import qualifies, while in the app file just `zod/mini` does.
 */
const ZOD_FILE = '/project/node_modules/zod/v4/mini/schemas.js';

/**
 * Config files are switched off so that project presets can't alter the output. The `typescript`
 * parser plugin reads types without removing them, which is why `z.infer<typeof s>` is still in
 * the expected text after its import is gone.
 */
function transform(code: string, filename = APP_FILE): string {
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [PLUGIN],
  });
  return result?.code ?? '';
}

describe('namespace imports become named imports', () => {
  // Specifiers appear in order of first use: `z.optional(z.string())` gives `optional`, then
  // `string`, each with a generated local name such as `_z_optional`.
  test.each([
    [
      "the app's zod/mini namespace read by member",
      "import * as z from 'zod/mini';\nexport const s = z.optional(z.string());",
      APP_FILE,
      /^import \{ optional as _z_optional, string as _z_string \} from 'zod\/mini';\nexport const s = _z_optional\(_z_string\(\)\);$/,
    ],
    [
      "a zod module's namespace of another zod module",
      "import * as core from '../core/index.js';\nexport const T = core.$constructor('T', core.init);",
      ZOD_FILE,
      /^import \{ \$constructor as _core_\$constructor, init as _core_init \} from '\.\.\/core\/index\.js';/,
    ],
    [
      'members in type positions, which go with the types',
      "import * as z from 'zod/mini';\nexport const s = z.string();\nexport type S = z.infer<typeof s>;",
      APP_FILE,
      /^import \{ string as _z_string \} from 'zod\/mini';\nexport const s = _z_string\(\);\nexport type S = z\.infer<typeof s>;$/,
    ],
  ])('%s', (_case, code, filename, expected) => {
    expect(transform(code, filename)).toMatch(expected);
  });

  test.each([
    ['a namespace passed on as a value', "import * as z from 'zod/mini';\nexport { z };"],
    ['a namespace read by computed member', "import * as z from 'zod/mini';\nz[name]();"],
    ['a member written to', "import * as z from 'zod/mini';\nz.string = null;"],
    ['a member deleted', "import * as z from 'zod/mini';\ndelete z.string;"],
    [
      "another library's namespace in the app",
      "import * as React from 'react';\nReact.useState();",
    ],
    ['a type-only namespace', "import type * as z from 'zod/mini';\ntype S = z.ZodMiniString;"],
  ])('%s is left as it is', (_case, code) => {
    // Babel prints the code anew even when nothing is rewritten, so these sources have to be
    // written exactly as its printer formats them, semicolons and line breaks included.
    expect(transform(code)).toBe(code);
  });
});
