import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** Optimised build that end-to-end tests and benchmarks run against the demo content server. */
export const environment: Environment = {
  ...production,
  base_url: 'http://127.0.0.1:8788',
};
