import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// A static import between two chunks (`import{a as b}from"./x.js"`, `import"./x.js"`,
// `export{c}from"./x.js"`), wherever the build put it: the launch pages' chunks import the chunks they
// reach at their end. A dynamic `import("./x.js")` is not one: it waits for the chunk to evaluate.
const staticImport = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/** The chunks each chunk of a build imports statically, by file name. */
export function chunkImports(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [name, source] of sources) {
    const imported = new Set<string>();
    for (const m of source.matchAll(staticImport)) if (sources.has(m[1]!)) imported.add(m[1]!);
    graph.set(name, [...imported]);
  }
  return graph;
}

/**
 * The groups of chunks that import each other, directly or through others (strongly connected
 * components of more than one chunk, or a chunk importing itself). Modules of a cycle evaluate in the
 * order the browser happens to enter it, so one can run before a module it calls at load time: the
 * page then fails to start with an error like "C is not a function". Chunk groups in the build
 * settings can make such cycles; the app's build must have none.
 */
export function chunkCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v)!.includes(v)) cycles.push(component.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return cycles;
}

/** The import cycles among the chunks in `dir` (a build's dist/app). */
export function chunkCyclesIn(dir: string): string[][] {
  const sources = new Map<string, string>();
  for (const f of readdirSync(dir)) if (f.endsWith('.js')) sources.set(f, readFileSync(join(dir, f), 'utf8'));
  return chunkCycles(chunkImports(sources));
}
