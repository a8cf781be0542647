// `npm start`: the guide as visitors get it (the optimised build with its service worker), served
// beside the demo content server. Installs what is missing first.
import { spawn, spawnSync } from 'node:child_process';

import { ensureDependencies, root } from './ensure-deps.mjs';
import {
  HOST,
  contentServerDefine,
  freeLocalPorts,
  spawnContentServer,
  stopTogether,
} from './local-ports.mjs';

// The build and the content server run through npx from the installed packages, so this comes
// first.
ensureDependencies();

/**
 * The ports are settled before the build because the content server's port is compiled into the
 * guide. A busy port also stops the command before the long build.
 */
const { appPort, contentPort } = await freeLocalPorts();

console.log('Building the guide (optimised, with its service worker)…');
const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'demo', '--define', contentServerDefine(contentPort)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  console.error('The build failed.');
  process.exit(build.status ?? 1);
}

/**
 * The app server's output is piped, not inherited, so that its first line can be awaited below.
 */
const children = [
  spawnContentServer(root, contentPort),
  spawn(
    'node',
    ['scripts/serve-app.mjs', '--port', String(appPort), '--dir', 'dist/demo/browser'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  ),
];

// serve-app.mjs prints its line once it is listening, so the address is announced when it can be
// opened.
children[1].stdout.once('data', () => {
  console.log(`
Quelvora is running. Open http://${HOST}:${appPort}  (demo content server: http://${HOST}:${contentPort})
To try it without signal: open it once and let the full download finish (about a minute; "Ayuda"
ticks every part), then stop this command (Ctrl-C) or set the browser offline (DevTools › Network ›
Offline) and reload: the guide opens from its service worker and shows what the device stored.
`);
});

stopTogether(children);
