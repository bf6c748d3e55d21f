import { Check, fail, plainList, setReadCompiler, type JsonField, type ReadCompiler } from './record';

/** The in-line test of a plain reader's check on the variable `x`. */
const CHECK_SOURCE: Record<Check, string> = {
  [Check.Text]: "typeof x === 'string'",
  [Check.Int]: "typeof x === 'number' && Number.isInteger(x)",
  [Check.Num]: "typeof x === 'number' && Number.isFinite(x)",
  [Check.Bool]: "typeof x === 'boolean'",
  [Check.Any]: 'true',
  [Check.TextOrNumber]: "typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))",
};

/**
 * A record's read as one function with each key written out, so the engine
 * sees fixed property names in a fixed order instead of a loop over keys
 * (about 8 times faster in V8). Keys are our declarations' own, quoted as
 * JSON strings. A page's policy may forbid generated code: then the
 * declaration is walked (`interpret`, the same reading).
 */
export const compileRead: ReadCompiler = <T>(
  fields: readonly JsonField[],
  locals: readonly (readonly [string, unknown])[],
  interpret: (v: unknown) => T,
): ((v: unknown) => T) => {
  let body =
    "if (typeof v !== 'object' || v === null || Array.isArray(v)) fail();\nconst out = {};\nlet x;\n";
  fields.forEach((f, j) => {
    const k = JSON.stringify(f.key);
    body += `x = v[${k}];\nif (x === undefined || x === null) {${f.required ? ' fail();' : ''} }\n`;
    if (f.check !== undefined) body += `else if (${CHECK_SOURCE[f.check]}) out[${k}] = x;\nelse fail();\n`;
    else if (f.itemCheck !== undefined) body += `else out[${k}] = plainList(${f.itemCheck}, x);\n`;
    else body += `else out[${k}] = fields[${j}].reader.read(x);\n`;
  });
  locals.forEach(([key], j) => (body += `out[${JSON.stringify(key)}] = locals[${j}][1];\n`));
  body += 'return out;';
  try {
    const make = new Function(
      'fail',
      'plainList',
      'fields',
      'locals',
      `return function read(v) {\n${body}\n};`,
    );
    return make(fail, plainList, fields, locals) as (v: unknown) => T;
  } catch {
    return interpret;
  }
};

// Imported for this, with the network code (`endpoints.ts`): the first frame's few reads walk.
setReadCompiler(compileRead);
