import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { MEZZANINE_NUMBER } from '../models/floor.model';
import { Section } from '../models/section.model';
import { sectionsParams } from './content-queries';
import { HttpService } from './http.service';
import { answerDocument, resourceList, textAttribute } from './jsonapi';
import { Silence } from './request-watch';

/** The map's sections, and which of them lie on a floor by the number in their name. */
@Injectable({ providedIn: 'root' })
export class SectionsService {
  private readonly http = inject(HttpService);

  /** Every section, in the server's weight order (first page only). */
  async getSections(silent: Silence): Promise<Section[]> {
    const response = await this.http.get(
      {
        url: `${environment.base_url}/jsonapi/taxonomy_term/seccion`,
        params: sectionsParams(),
      },
      silent,
    );
    return resourceList(answerDocument(response)).map((resource) => ({
      _id: resource.id,
      name: textAttribute(resource, 'name'),
    }));
  }

  /** The sections of one floor, in weight order; a name without a number lies on no floor. */
  async getSectionsByFloor(floorId: string, silent: Silence): Promise<Section[]> {
    const sections = await this.getSections(silent);
    return sections.filter((section) =>
      this._liesOnFloor(this._sectionNumber(section.name), floorId),
    );
  }

  private _sectionNumber(name: string): number | null {
    const digits = /[0-9]+/.exec(name);
    return digits ? Number.parseInt(digits[0], 10) : null;
  }

  private _liesOnFloor(number: number | null, floorId: string): boolean {
    if (number === null) {
      return false;
    }
    if (floorId === 'mezzanine') {
      return number === MEZZANINE_NUMBER;
    }
    return floorId === 'planta_baja' ? number < MEZZANINE_NUMBER : number > MEZZANINE_NUMBER;
  }
}
