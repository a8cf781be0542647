/*
 * Turns the fixed advertiser list into anunciante nodes, one for each plan and in list order. A
 * plan with a logo has its PNG drawn and filed first, because the node's field_imagen needs the
 * identity of the resulting file resource. Files and nodes both take their ids from the shared
 * generator, so adding or removing a plan also changes the ids generated after this step.
 */
import { drawLogo, type LogoDesign } from '../images/advertiser-logo';
import { identify, type Resource } from '../jsonapi/resource';
import { addNode, type BuildContext, linkValue } from './build-context';

interface AdvertiserPlan {
  title: string;
  web: string | null;
  logo: LogoDesign | null;
}

/** Stored out of name order, so that only the sort puts them in order. */
const ADVERTISERS: AdvertiserPlan[] = [
  {
    title: 'Papelería La Pluma Fina',
    web: 'https://www.lapluma.com.mx',
    logo: { mark: 'PLUMA', background: [28, 63, 120], accent: [240, 180, 40], shape: 'ring' },
  },
  {
    title: 'Café Añoranza',
    web: 'https://cafeanoranza.com.mx/tiendas',
    logo: { mark: 'CAFE', background: [92, 54, 33], accent: [225, 160, 90], shape: 'diamond' },
  },
  {
    title: 'Radio Universidad 89.7',
    web: null,
    logo: { mark: '89.7 FM', background: [160, 20, 45], accent: [255, 255, 255], shape: 'stripes' },
  },
  { title: 'Librería El Búho Lector', web: 'https://buholector.com.mx', logo: null },
  {
    title: 'Banco Regional del Norte',
    web: 'https://www.bancoregional.com.mx/cultura',
    logo: { mark: 'BRN', background: [0, 105, 92], accent: [180, 230, 200], shape: 'ring' },
  },
  {
    title: 'Ámbar Impresores',
    web: 'https://ambarimpresores.com.mx',
    logo: { mark: 'AMBAR', background: [200, 120, 10], accent: [60, 30, 0], shape: 'stripes' },
  },
];

export function addAdvertisers(context: BuildContext): Resource[] {
  return ADVERTISERS.map((plan, index) => {
    // The number is the list position plus one and counts plans without a logo too: the fourth
    // plan has none, so the files go from anunciante-3.png to anunciante-5.png.
    const logo = plan.logo
      ? context.files.add(
          context.editedAt.slice(0, 7),
          `anunciante-${index + 1}.png`,
          drawLogo(plan.logo),
          'image/png',
          context.editedAt,
        )
      : null;
    return addNode(
      context,
      'anunciante',
      plan.title,
      { field_direccion_web: plan.web ? linkValue(plan.web) : null },
      { field_imagen: logo ? identify(logo) : null },
    );
  });
}
