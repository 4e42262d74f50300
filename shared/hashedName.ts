// What the web build's steps (scripts/build/web-postexport.ts) and a host serving the build (the sandbox's
// sandbox/http/webFiles.ts) both read off a file's name.
import path from 'node:path';

/** Metro names every exported script and asset after its content (32 hex digits). */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}(?=[.@])/.test(path.basename(file));
}
