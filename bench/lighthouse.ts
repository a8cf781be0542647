import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumLaunchOptions } from '../e2e/support/chromium';

export const LIGHTHOUSE_CATEGORIES = [
  'performance',
  'accessibility',
  'best-practices',
  'seo',
] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];

export interface LighthouseRun {
  scores: Record<LighthouseCategory, number>;
  /** Milliseconds, but for the layout shift. */
  metrics: { fcp: number; lcp: number; tbt: number; si: number; cls: number };
  lcpElement: string;
  /** Audits of best practices that did not pass, with their titles. */
  failedBestPractices: string[];
}

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One Lighthouse run (mobile, simulated throttling, a fresh profile) of the page at `url`. An HTTPS
 * page's certificate is accepted when its public key has the SHA-256 `trustedSpki`, and only then.
 */
export async function runLighthouse(
  root: string,
  url: string,
  trustedSpki?: string,
): Promise<LighthouseRun> {
  const flags = trustedSpki
    ? [...CHROME_FLAGS, `--ignore-certificate-errors-spki-list=${trustedSpki}`]
    : CHROME_FLAGS;
  const dir = mkdtempSync(join(tmpdir(), 'quelvora-lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    await new Promise<void>((resolve, reject) => {
      execFile(
        join(root, 'node_modules/.bin/lighthouse'),
        [
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
          `--chrome-flags=${flags.join(' ')}`,
        ],
        {
          cwd: root,
          env: { ...process.env, CHROME_PATH: chromiumLaunchOptions().executablePath },
          maxBuffer: 64 * 1024 * 1024,
        },
        (error, _stdout, stderr) =>
          error
            ? reject(new Error(`Lighthouse failed on ${url}: ${stderr || error.message}`))
            : resolve(),
      );
    });
    keepReport(output, url);
    return readReport(JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * With BENCH_LIGHTHOUSE_KEEP set to a folder, every full report is copied there (named by the
 * page's port and the time), for the largest paint's breakdown, the request chains and the
 * main-thread work that the table leaves out.
 */
function keepReport(report: string, url: string): void {
  const folder = process.env['BENCH_LIGHTHOUSE_KEEP'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const port = new URL(url).port || 'default';
  copyFileSync(report, join(folder, `lighthouse-${port}-${Date.now()}.json`));
}

interface LighthouseReport {
  categories: Record<LighthouseCategory, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      numericValue?: number;
      scoreDisplayMode?: string;
      details?: unknown;
    }
  >;
}

function readReport(report: LighthouseReport): LighthouseRun {
  const numeric = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  const scores = Object.fromEntries(
    LIGHTHOUSE_CATEGORIES.map((category) => [
      category,
      report.categories[category]?.score ?? Number.NaN,
    ]),
  ) as Record<LighthouseCategory, number>;
  const failedBestPractices = report.categories['best-practices'].auditRefs
    .map((ref) => report.audits[ref.id])
    .filter(
      (audit) =>
        audit &&
        audit.score !== null &&
        audit.score < 1 &&
        audit.scoreDisplayMode !== 'informative',
    )
    .map((audit) => audit.title);
  return {
    scores,
    metrics: {
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      si: numeric('speed-index'),
      cls: numeric('cumulative-layout-shift'),
    },
    lcpElement: lcpElement(report.audits['largest-contentful-paint-element']?.details),
    failedBestPractices,
  };
}

/** The selector of the largest paint's element, as Lighthouse names it. */
function lcpElement(details: unknown): string {
  const text = JSON.stringify(details ?? {});
  return /"selector":"([^"]*)"/.exec(text)?.[1] ?? '';
}
