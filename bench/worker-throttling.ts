// `npx tsx bench/worker-throttling.ts`: whether the DevTools protocol's CPU throttling reaches a
// dedicated worker. Times one busy loop in a worker unthrottled, with only the page throttled, and
// with the worker's own session (attached automatically, flattened) throttled too. Not part of
// `npm run bench`: it answers once what the search bench can and cannot measure.
import puppeteer, { type CDPSession, type Page } from 'puppeteer-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { CPU_SLOWDOWN } from './config';

const WORKER = `onmessage = () => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
  postMessage({ ms: performance.now() - start, x });
};`;

const PAGE = `<!doctype html><script>
window.loop = () => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
  return performance.now() - start;
};
window.worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}], { type: 'text/javascript' })));
window.inWorker = () => new Promise((resolve) => { worker.onmessage = (e) => resolve(e.data.ms); worker.postMessage(0); });
</script>`;

async function times(page: Page): Promise<{ page: number; worker: number }> {
  await page.evaluate(() => (window as unknown as { inWorker(): Promise<number> }).inWorker());
  return {
    page: await page.evaluate(() => (window as unknown as { loop(): number }).loop()),
    worker: await page.evaluate(() =>
      (window as unknown as { inWorker(): Promise<number> }).inWorker(),
    ),
  };
}

async function main(): Promise<void> {
  const options = chromiumLaunchOptions();
  const browser = await puppeteer.launch({
    executablePath: options.executablePath,
    args: [...(options.args ?? []), '--no-sandbox'],
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const workerSessions: CDPSession[] = [];
    page.on('workercreated', (worker) => workerSessions.push(worker.client));
    await page.setContent(PAGE);
    await page.waitForFunction(() => 'worker' in window);
    const cdp = await page.createCDPSession();
    console.log('unthrottled            ', await times(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(`page at ${CPU_SLOWDOWN}x             `, await times(page));
    console.log(`worker sessions: ${workerSessions.length}`);
    for (const session of workerSessions) {
      try {
        await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        console.log('worker session: Emulation.setCPUThrottlingRate accepted');
      } catch (error) {
        console.log('worker session refused:', (error as Error).message);
      }
    }
    console.log(`page and worker at ${CPU_SLOWDOWN}x  `, await times(page));
    // The page's task duration, which the search bench reads, leaves the worker's time out.
    await cdp.send('Performance.enable');
    const busy = async () =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0) * 1000;
    const before = await busy();
    await page.evaluate(() => (window as unknown as { inWorker(): Promise<number> }).inWorker());
    console.log(`page task duration while the worker loops: ${(await busy()) - before} ms`);
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
