import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The page runs the first chunk before it draws the start-up screen: the framework (MUI and emotion)
// must come only through dynamic imports, fetched while that screen waits.
const srcDir = dirname(new URL(import.meta.url).pathname);

/** The modules a file imports at load time: static imports and re-exports, not `import type` or `import()`. */
function staticImports(file: string): string[] {
  const code = readFileSync(file, "utf8");
  const specifiers: string[] = [];
  const statement = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/gm;
  for (const match of code.matchAll(statement)) {
    if (match[1] === undefined && match[2] !== undefined) specifiers.push(match[2]);
  }
  return specifiers;
}

function resolveLocal(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier.replace(/\?.*$/, ""));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

/** Every package the first chunk pulls in, with the chain of local files that brings it. */
function firstChunkPackages(entry: string): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith(".")) {
        const local = resolveLocal(file, specifier);
        if (local !== null) walk(local, [...chain, relative(srcDir, local)]);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, chain);
      }
    }
  };
  walk(entry, ["main.tsx"]);
  return packages;
}

describe("the first chunk", () => {
  const packages = firstChunkPackages(join(srcDir, "main.tsx"));

  it("brings React and the app's own start-up code", () => {
    expect([...packages.keys()]).toEqual(expect.arrayContaining(["react", "react-dom/client"]));
  });

  it("brings none of the framework: it comes with the other screens", () => {
    const framework = [...packages].filter(([name]) => /^@(mui|emotion)\//.test(name));
    expect(framework.map(([name, chain]) => `${name} via ${chain.join(" → ")}`)).toEqual([]);
  });
});
