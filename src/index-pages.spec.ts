/*
 * Checks that the page each build is served in has a content security policy matching the content
 * server that build reads. `builds` derives page and origin from angular.json, `policyOf` parses
 * the policy out of the page, and the tests compare the two. Paths are resolved from the working
 * directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { environment as development } from './environments/environment';
import { environment as bench } from './environments/environment.bench';
import { environment as e2e } from './environments/environment.e2e';
import { environment as production } from './environments/environment.prod';

interface BuildConfiguration {
  index?: string | { input: string };
  fileReplacements?: { replace: string; with: string }[];
}

/**
 * The content origin each environment's page must name. Development, the demo and the benchmark's
 * builds read a demo content server on loopback, on whichever port their command gives it.
 */
const anyPort = (url: string) => `${new URL(url).protocol}//${new URL(url).hostname}:*`;
const ENVIRONMENTS: Record<string, string> = {
  'src/environments/environment.ts': anyPort(development.base_url),
  'src/environments/environment.bench.ts': anyPort(bench.base_url),
  'src/environments/environment.prod.ts': new URL(production.base_url).origin,
  'src/environments/environment.e2e.ts': new URL(e2e.base_url).origin,
};

const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');

/** Every build of the app: the page it is served in, and the content server it reads. */
function builds(): { name: string; page: string; contentOrigin: string }[] {
  const build = JSON.parse(read('angular.json')).projects.quelvora.architect.build;
  const configurations: Record<string, BuildConfiguration> = build.configurations;
  return Object.entries(configurations).map(([name, configuration]) => {
    // The configuration's own index wins over the build's shared option, and src/index.html is the
    // last resort.
    const index = configuration.index ?? build.options.index ?? 'src/index.html';
    // A configuration that does not replace environment.ts builds with that file itself. A
    // replacement missing from ENVIRONMENTS would give an undefined origin, so a new environment
    // needs an entry there.
    const environmentFile =
      configuration.fileReplacements?.find((file) => file.replace.endsWith('environment.ts'))
        ?.with ?? 'src/environments/environment.ts';
    return {
      name,
      page: typeof index === 'string' ? index : index.input,
      contentOrigin: ENVIRONMENTS[environmentFile],
    };
  });
}

/**
 * Maps each directive to its sources in written order: "connect-src 'self' blob:" becomes the key
 * connect-src with ["'self'", 'blob:']. Without the meta tag the lookups give undefined, so the
 * expectations fail.
 */
function policyOf(page: string): Map<string, string[]> {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/.exec(
    page,
  )?.[1];
  const directives = (content ?? '').split(';').map((part) => part.trim().split(/\s+/));
  return new Map(directives.map(([name, ...sources]) => [name, sources]));
}

describe('the page of every build', () => {
  const all = builds();

  it('covers the development, demo, production, end-to-end and benchmark builds', () => {
    expect(all.map((build) => build.name).sort()).toEqual([
      'bench',
      'demo',
      'development',
      'e2e',
      'production',
    ]);
  });

  it.each(all)(
    '$name: pictures and data only from the app and its own content server',
    ({ page, contentOrigin }) => {
      const policy = policyOf(read(page));
      // The comparison is exact, order included: an additional source fails it just as a missing
      // one does.
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', contentOrigin]);
      expect(policy.get('connect-src')).toEqual(["'self'", contentOrigin]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
    },
  );

  it('is the same page in every build but for the content server it names', () => {
    // Putting one placeholder in place of each build's origin leaves identical texts, which the
    // set collapses to a single member.
    const pages = all.map(({ page, contentOrigin }) =>
      read(page).replaceAll(contentOrigin, '<content server>'),
    );
    expect(new Set(pages).size).toBe(1);
  });
});
