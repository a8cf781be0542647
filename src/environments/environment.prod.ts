/*
 * Holds the production settings, which the other environments spread and then override, so a value
 * changed here reaches them too.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  base_url: 'https://contenido.quelvora.mx',
  prod_base_url: 'https://contenido.quelvora.mx',
  venueAddress: 'Av. de los Libros 1200, Col. Jardines del Lago, Ciudad de México',
  venueMapLink: 'https://maps.google.com/?q=19.4326,-99.1332',
  venueMapEmbedUrl: 'https://www.google.com/maps?q=19.4326,-99.1332&z=15&output=embed',
};
