/*
 * Adds the editorial pages, with bodies from PAGE_BODIES and dates counted back from the context's
 * editedAt. The inline pictures are filed first, since their URLs are written into the bodies.
 * Each plan then becomes a node whose created and changed times replace the defaults set by
 * addNode.
 */
import { drawLogo } from '../images/advertiser-logo';
import type { Resource } from '../jsonapi/resource';
import { addNode, type BuildContext } from './build-context';
import { PAGE_BODIES, type PageBodyPictures } from './page-bodies';

interface PagePlan {
  bundle: 'page' | 'pagina_interna';
  title: string;
  body: string;
  /** Days before the latest edit; an older page loses the title lookup to a newer one. */
  daysOld: number;
}

export function addPages(context: BuildContext): Resource[] {
  const pictures = addInlinePictures(context);
  // Two titles begin with "Estado invitado". The archived one is 300 days old and the current one
  // 5, so their changed times tell them apart even though the archive is added first.
  const plans: PagePlan[] = [
    { bundle: 'page', title: 'Bienvenida', body: PAGE_BODIES.welcome(pictures), daysOld: 2 },
    {
      bundle: 'pagina_interna',
      title: 'Estado invitado (edición anterior)',
      body: PAGE_BODIES.guestStateArchive(),
      daysOld: 300,
    },
    {
      bundle: 'pagina_interna',
      title: 'Estado invitado: Zacatecas',
      body: PAGE_BODIES.guestState(pictures),
      daysOld: 5,
    },
    {
      bundle: 'pagina_interna',
      title: 'Jornadas juveniles',
      body: PAGE_BODIES.youthConferences(),
      daysOld: 8,
    },
    {
      bundle: 'pagina_interna',
      title: 'Comité Organizador',
      body: PAGE_BODIES.organizingCommittee(),
      daysOld: 30,
    },
    {
      bundle: 'pagina_interna',
      title: 'Comité Ejecutivo',
      body: PAGE_BODIES.executiveCommittee(),
      daysOld: 30,
    },
    {
      bundle: 'pagina_interna',
      title: 'Entrada general',
      body: PAGE_BODIES.generalAdmission(pictures),
      daysOld: 1,
    },
    {
      bundle: 'pagina_interna',
      title: 'Información adicional',
      body: PAGE_BODIES.additionalInformation(),
      daysOld: 3,
    },
  ];
  return plans.map((plan) => {
    const changed = daysBefore(context.editedAt, plan.daysOld);
    // A page is created 20 days before its last change: with daysOld 1 it is changed one day and
    // created 21 days before editedAt.
    return addNode(context, plan.bundle, plan.title, {
      body: { value: plan.body, format: 'full_html', processed: plan.body, summary: '' },
      created: daysBefore(context.editedAt, plan.daysOld + 20),
      changed,
    });
  });
}

function addInlinePictures(context: BuildContext): PageBodyPictures {
  const add = (name: string, mark: string) =>
    context.files.add(
      'inline-images',
      name,
      drawLogo({ mark, background: [0, 40, 85], accent: [240, 180, 40], shape: 'ring' }),
      'image/png',
      context.editedAt,
    );
  const url = (file: Resource) => String((file.attributes.uri as { url: string }).url);
  return {
    banner: url(add('bienvenida.png', 'QUELVORA')),
    venue: url(add('accesos.png', 'ACCESOS')),
  };
}

/**
 * Subtracts whole 24-hour days in UTC and restores the +00:00 form: 2 days before
 * 2025-03-10T18:00:00+00:00 is 2025-03-08T18:00:00+00:00. The replacement matches only when the
 * milliseconds are zero.
 */
function daysBefore(timestamp: string, days: number): string {
  return new Date(Date.parse(timestamp) - days * 86_400_000)
    .toISOString()
    .replace('.000Z', '+00:00');
}
