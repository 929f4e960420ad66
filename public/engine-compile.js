// Starts compiling the database engine while the app's own script is still on its way; the
// store picks the compiled module up (platform/precompiled-engine.ts), or fetches and compiles
// it itself where this did not run or failed.
if (self.WebAssembly && WebAssembly.compileStreaming) {
  self.kvEngineModule = WebAssembly.compileStreaming(fetch('assets/sql-wasm.wasm'));
  self.kvEngineModule.catch(function () {});
}
