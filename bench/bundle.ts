import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  rawKiB: number;
  gzipKiB: number;
}

/** `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`, not `import("./x.js")`. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The JavaScript a start loads before any lazy chunk: the entry script of `index.html` and every
 * chunk it imports statically, as gzip (level 9) would send them.
 */
export function initialJavaScript(buildDir: string): BundleSize {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const entry = /<script src="([^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error(`No entry script in ${buildDir}/index.html`);
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(buildDir, file), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) visit(imported);
  };
  visit(entry);
  const contents = [...files].map((file) => readFileSync(join(buildDir, file)));
  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0) / 1024;
  return {
    files: files.size,
    rawKiB: sum(contents.map((content) => content.length)),
    gzipKiB: sum(contents.map((content) => gzipSync(content, { level: 9 }).length)),
  };
}
