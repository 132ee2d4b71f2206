// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkCycles, chunkImports } from './chunkCycles';

const build = (files: Record<string, string>) => chunkImports(new Map(Object.entries(files)));

describe('chunkImports', () => {
  it('reads the static imports of minified chunks and leaves dynamic ones out', () => {
    const graph = build({
      'a.js':
        'import{t as e}from"./runtime.js";import*as n from"./b.js";export{c as d}from"./c.js";' +
        'const x=()=>import("./lazy.js");import"./launch.js";',
      'b.js': 'var s="import from ./nowhere";export{s as t};',
      'c.js': '',
      'runtime.js': '',
      'lazy.js': 'import{t}from"./b.js";',
      'launch.js': '',
    });
    expect(new Set(graph.get('a.js'))).toEqual(new Set(['runtime.js', 'b.js', 'c.js', 'launch.js']));
    expect(graph.get('b.js')).toEqual([]);
    expect(graph.get('lazy.js')).toEqual(['b.js']);
  });
});

describe('chunkCycles', () => {
  it.each([
    ['a tree', { 'e.js': 'import"./a.js";import"./b.js";', 'a.js': 'import"./b.js";', 'b.js': '' }, []],
    [
      'two chunks importing each other',
      { 'a.js': 'import"./b.js";', 'b.js': 'import{x}from"./a.js";' },
      [['a.js', 'b.js']],
    ],
    [
      'a cycle through a third chunk, beside a chunk outside it',
      {
        'a.js': 'import"./b.js";',
        'b.js': 'import"./c.js";',
        'c.js': 'import"./a.js";import"./d.js";',
        'd.js': '',
      },
      [['a.js', 'b.js', 'c.js']],
    ],
    ['a dynamic import back is no cycle', { 'a.js': 'import"./b.js";', 'b.js': 'import("./a.js")' }, []],
  ])('%s', (_, files, cycles) => {
    expect(chunkCycles(build(files))).toEqual(cycles);
  });
});
