// Writes every picture the repository carries (scripts/generate/artwork.ts draws them): the sandbox's remote
// pictures, the store and home-screen artwork (assets/store/, public/), and the app's packaged pictures.
// The files are committed; run this after changing a drawing, and commit what changed.
// Run: npm run pictures          (--check: write nothing, list the files that differ from their drawing)
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR } from '../../sandbox/picturePaths';
import { ARTWORK } from './artwork';

const repo = path.resolve(__dirname, '..', '..');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The files that are not what their drawing gives, and those the sandbox would serve that nothing draws. */
export function staleArtwork(): string[] {
  const drawnWrong = Object.entries(ARTWORK)
    .filter(([file, draw]) => !existsSync(path.join(repo, file)) || !readFileSync(path.join(repo, file)).equals(draw()))
    .map(([file]) => file);
  const undrawn = walk(PICTURES_DIR)
    .map((f) => path.relative(repo, f).split(path.sep).join('/'))
    .filter((f) => !(f in ARTWORK));
  return [...drawnWrong, ...undrawn.map((f) => `${f} (drawn by nothing)`)];
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const stale = staleArtwork();
    if (stale.length) {
      console.error(`Pictures that differ from their drawing (run npm run pictures):\n${stale.join('\n')}`);
      process.exit(1);
    }
    console.log(`${Object.keys(ARTWORK).length} pictures match their drawings`);
  } else {
    for (const [file, draw] of Object.entries(ARTWORK)) {
      const data = draw();
      mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
      writeFileSync(path.join(repo, file), data);
      console.log(`${file} (${data.length} bytes)`);
    }
  }
}
