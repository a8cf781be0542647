import { APIRequestContext } from '@playwright/test';

import { CONTENT_URL } from '../../playwright.config';

/** The demo fair's days as the content server holds them (YYYY-MM-DD), first to last. */
export async function fairDays(request: APIRequestContext): Promise<string[]> {
  const boundary = async (sort: string) => {
    const query = Object.entries({
      'filter[dated][condition][path]': 'field_fecha_de_la_actividad',
      'filter[dated][condition][operator]': 'IS NOT NULL',
      sort,
      'page[limit]': '1',
    })
      // Spaces as %20: the server reads a "+" as itself.
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    const response = await request.get(`${CONTENT_URL}/jsonapi/node/actividad?${query}`);
    const body = (await response.json()) as {
      data: { attributes: { field_fecha_de_la_actividad: string } }[];
    };
    return body.data[0].attributes.field_fecha_de_la_actividad.slice(0, 10);
  };
  const [first, last] = [
    await boundary('field_fecha_de_la_actividad'),
    await boundary('-field_fecha_de_la_actividad'),
  ];
  const days: string[] = [];
  for (
    let day = new Date(`${first}T00:00:00Z`);
    day <= new Date(`${last}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + 1)
  ) {
    days.push(day.toISOString().slice(0, 10));
  }
  return days;
}

/** An instant given on the fair's clock (UTC−06:00). */
export function atTheFair(day: string, time = '10:00'): Date {
  return new Date(`${day}T${time}:00-06:00`);
}

/** The next calendar day of a YYYY-MM-DD text. */
export function dayAfter(day: string): string {
  const next = new Date(`${day}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}
