import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileScript, parse, registerTS } from 'vue/compiler-sfc';

// Every single-file component compiles as written. The compiler warns where it has to rewrite a component to
// make it work, as when `v-model` would assign to a `const` binding (it turns the `const` into a `let`, and
// an update then rebinds the name outside Vue's reactivity).
const components = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

// The compiler reads the types that props and emits import from other files.
registerTS(() => ts);
const fs = { fileExists: (file: string) => existsSync(file), readFile: (file: string) => readFileSync(file, 'utf8') };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('single-file components', () => {
  it('should compile without a warning of the compiler', () => {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args.map(String).join(' ')));
    for (const [file, source] of Object.entries(components)) {
      const { descriptor } = parse(source, { filename: resolve(`.${file}`) });
      if (!descriptor.scriptSetup) continue;
      compileScript(descriptor, { id: file, inlineTemplate: true, fs });
      for (const text of warned.splice(0)) expect.soft(`${file}: ${text}`).toBe(`${file}: no warning`);
    }
    expect(Object.keys(components).length).toBeGreaterThan(100);
  });
});
