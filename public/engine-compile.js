// Starts compiling the database engine while the app's own script is still on its way; the
// store picks the compiled module up (platform/precompiled-engine.ts), or fetches it itself
// when this failed.
self.kvEngineModule = WebAssembly.compileStreaming(fetch('assets/sql-wasm.wasm'));
self.kvEngineModule.catch(function () {});
