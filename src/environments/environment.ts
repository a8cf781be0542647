import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** Development: the demo content server on loopback (`npm start` runs it). */
export const environment: Environment = {
  ...production,
  production: false,
  base_url: 'http://127.0.0.1:8787',
};
