/** Where the page's first script (`engine-compile.js`) leaves the database engine it compiles. */
interface EngineCompile {
  kvEngineModule?: Promise<WebAssembly.Module>;
}

/**
 * The database engine's WebAssembly as compiled while the page loaded, if that began and
 * succeeded; none otherwise (tests, or a compilation that failed), and the engine then fetches
 * and compiles it itself.
 */
export async function precompiledEngine(): Promise<WebAssembly.Module | undefined> {
  const compiling = (globalThis as EngineCompile).kvEngineModule;
  return compiling?.catch(() => undefined);
}
