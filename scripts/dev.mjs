// `npm run dev`: the live-reloading development server (no service worker) beside the demo content
// server. Installs what is missing first.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './ensure-deps.mjs';
import {
  HOST,
  contentServerDefine,
  freeLocalPorts,
  spawnContentServer,
  stopTogether,
} from './local-ports.mjs';

// Comes before the children start, since npx ng needs the installed packages.
ensureDependencies();

/**
 * Both ports are settled before either child starts: the app is given the content server's port at
 * build time, through --define.
 */
const { appPort, contentPort } = await freeLocalPorts();

const children = [
  spawnContentServer(root, contentPort),
  spawn(
    'npx',
    [
      'ng',
      'serve',
      '--host',
      HOST,
      '--port',
      String(appPort),
      '--define',
      contentServerDefine(contentPort),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  ),
];

/**
 * Only the first output naming the app's port prints the address; without the flag, later output
 * naming it would print it again.
 */
let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes(`:${appPort}`)) {
    announced = true;
    console.log(
      `\nQuelvora (development) is running. Open http://${HOST}:${appPort}  (demo content server: http://${HOST}:${contentPort})\n`,
    );
  }
});

stopTogether(children);
