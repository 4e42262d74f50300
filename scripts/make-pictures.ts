// Writes every picture the repository carries (scripts/artwork.ts draws them): the sandbox's remote
// pictures, the store and home-screen artwork (assets/store/, public/), and the app's packaged pictures.
// The files are committed; run this after changing a drawing, and commit what changed.
// Run: npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTWORK } from './artwork';

const repo = path.resolve(__dirname, '..');
for (const [file, draw] of Object.entries(ARTWORK)) {
  const data = draw();
  mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
  writeFileSync(path.join(repo, file), data);
  console.log(`${file} (${data.length} bytes)`);
}
