// `npm run images`: runs every image script (scripts/draw*.ts); each writes its PNGs under imgs/.
import fs from 'node:fs';

import { runStep } from './lib/run.mjs';

const scripts = fs.readdirSync(import.meta.dirname).filter((f) => /^draw.*\.ts$/.test(f));
for (const script of scripts) {
  const { code } = await runStep(script, 'npx', ['tsx', `scripts/${script}`]);
  if (code !== 0) process.exit(code);
}
