// `npm test`: installs what it needs, then lint, unit tests, content-server tests and end-to-end tests.
import { spawn } from 'node:child_process';

import { ensureChromium } from './find-chromium.mjs';
import { ensureDependencies, root } from './ensure-deps.mjs';

ensureDependencies();
// Stored in the environment because `run` hands process.env to each step. Without a browser, the
// command ends here before any step starts.
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  { name: 'lint', command: ['npx', 'ng', 'lint'] },
  {
    name: 'unit',
    command: ['npx', 'ng', 'test', '--watch=false'],
    count: /Tests\s+(?:(\d+) failed \| )?(\d+) passed/,
  },
  {
    name: 'server',
    command: ['npx', 'vitest', 'run', '--config', 'content-server/vitest.config.mts'],
    count: /Tests\s+(?:(\d+) failed \| )?(\d+) passed/,
  },
  { name: 'build', command: ['npx', 'ng', 'build', '--configuration', 'e2e'] },
  {
    name: 'e2e',
    command: ['npx', 'playwright', 'test'],
    count: /(\d+) failed[\s\S]*?(\d+) passed|()(\d+) passed/,
  },
];

/**
 * Runs one step, copying its output to the terminal while collecting it for the counts. It
 * resolves on a failing exit too, so later steps can still run; a child ended by a signal has a
 * null code and counts as 1.
 */
function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
    const child = spawn(step.command[0], step.command.slice(1), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    let output = '';
    const tee = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

let passed = 0;
let failed = 0;
let failedSteps = [];
for (const step of steps) {
  const { code, output } = await run(step);
  // Colour codes would sit between the words and numbers that the count patterns expect side by
  // side.
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const match = step.count ? plain.match(step.count) : null;
  if (match) {
    // "Tests 2 failed | 40 passed" leaves two numbers, read as failed then passed. "Tests 42
    // passed" leaves one, so failed is 0. The empty group in the e2e pattern is dropped here as
    // well.
    const numbers = match.slice(1).filter((n) => n !== undefined && n !== '');
    const [f, p] = numbers.length === 2 ? numbers.map(Number) : [0, Number(numbers[0])];
    passed += p;
    failed += f;
  }
  if (code !== 0) {
    failedSteps.push(step.name);
    // The end-to-end tests are skipped after a failed build; other failures let the remaining
    // steps run.
    if (step.name === 'build') break;
  }
}
// A failing lint or build has no test count, so failed steps are counted instead of reporting "0
// failed".
if (failedSteps.length && failed === 0) failed = failedSteps.length;
console.log(
  `\n${failedSteps.length ? `failed steps: ${failedSteps.join(', ')}` : 'all steps passed'}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
