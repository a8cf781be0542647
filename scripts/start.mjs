// `npm start`: installs what is missing, starts the demo content server and the app, prints the address.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './ensure-deps.mjs';

ensureDependencies();

const children = [
  spawn('npx', ['tsx', 'content-server/src/main.ts', '--port', '8787'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:4200|127\.0\.0\.1:4200/.test(String(chunk))) {
    announced = true;
    console.log('\nQuelvora is running. Open http://127.0.0.1:4200 (content server: http://127.0.0.1:8787)\n');
  }
});

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
