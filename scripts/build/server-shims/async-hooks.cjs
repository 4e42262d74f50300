// node:async_hooks for the page's drawing (scripts/build/server-render.ts): Node's own, which a bundle cannot hold.
module.exports = process.getBuiltinModule('node:async_hooks');
