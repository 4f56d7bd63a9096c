// Replaced by the server that serves the apps when it has something to tell them.
globalThis.veskRuntime = {};
