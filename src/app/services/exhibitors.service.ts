import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Exhibitor } from '../models/exhibitor.model';
import { MEZZANINE_NUMBER } from '../models/floor.model';
import {
  exhibitorsBySectionParams,
  exhibitorsParams,
  searchExhibitorsParams,
} from './content-queries';
import {
  NamingMode,
  SECTION_TYPE,
  exhibitorName,
  exhibitorSection,
  exhibitorStand,
  includedNamesOfType,
  namingMode,
  optionalExhibitorText,
} from './exhibitor-fields';
import { HttpService } from './http.service';
import {
  JsonApiResource,
  answerDocument,
  nestedText,
  nextPageUrl,
  relationshipIds,
  resourceList,
  textAttribute,
} from './jsonapi';
import { Silence } from './request-watch';

const COLLECTION_PATH = '/jsonapi/node/expositores';
const SEARCH_INDEX_PATH = '/jsonapi/index/expositor';

/** Names of the included resources that an exhibitor points at, by id. */
interface Lookups {
  sections: Map<string, string>;
  publishers: Map<string, string>;
  thematics: Map<string, string>;
}

/** The catalogue of exhibiting publishers: pages, full-text search and the exhibitors of a map section. */
@Injectable({ providedIn: 'root' })
export class ExhibitorsService {
  private readonly http = inject(HttpService);

  /** First page of the whole catalogue, in title order. */
  async getExhibitors(silent: Silence): Promise<Exhibitor[]> {
    return this._getExhibitors(
      {
        url: environment.base_url + COLLECTION_PATH,
        params: exhibitorsParams(),
      },
      'title-first',
      silent,
    );
  }

  /** The exhibitors of one map section, by stand number. */
  async getExhibitorsBySection(sectionName: string, silent: Silence): Promise<Exhibitor[]> {
    const exhibitors = await this._getExhibitors(
      {
        url: environment.base_url + COLLECTION_PATH,
        params: exhibitorsBySectionParams(sectionName),
      },
      'display-name-first',
      silent,
    );
    return this._sortByStand(exhibitors);
  }

  /** A further page, from the `nextPageUrl` of an earlier answer (catalogue or search). */
  async getExhibitorsByUrl(url: string, silent: Silence): Promise<Exhibitor[]> {
    return this._getExhibitors({ url }, 'title-first', silent);
  }

  /** First page of a full-text search, in title order. */
  async searchExhibitors(text: string, silent: Silence): Promise<Exhibitor[]> {
    return this._getExhibitors(
      {
        url: environment.base_url + SEARCH_INDEX_PATH,
        params: searchExhibitorsParams(text),
      },
      'title-first',
      silent,
    );
  }

  /**
   * How the records of a stored answer's resources are built (those of a map section named display
   * name first), leading to no further page.
   */
  recordBuilder(document: unknown, fromSection: boolean): (resource: JsonApiResource) => Exhibitor {
    return this._builder(document, namingMode(fromSection), null);
  }

  /** Leading digits of a stand; stands without them sort after every numbered one. */
  _extractExhibitorStandNumber(stand: string | undefined): number {
    const digits = /^[0-9]+/.exec(stand ?? '');
    return digits ? Number.parseInt(digits[0], 10) : Number.POSITIVE_INFINITY;
  }

  private async _getExhibitors(
    options: { url: string; params?: Record<string, string> },
    mode: NamingMode,
    silent: Silence,
  ): Promise<Exhibitor[]> {
    const response = await this.http.get(options, silent);
    return this._normalizeExhibitors(answerDocument(response), mode);
  }

  private _normalizeExhibitors(document: unknown, mode: NamingMode): Exhibitor[] {
    return resourceList(document).map(this._builder(document, mode, nextPageUrl(document)));
  }

  private _builder(
    document: unknown,
    mode: NamingMode,
    next: string | null,
  ): (resource: JsonApiResource) => Exhibitor {
    const lookups: Lookups = {
      sections: includedNamesOfType(document, SECTION_TYPE, 'name'),
      publishers: includedNamesOfType(document, 'node--editorial', 'title'),
      thematics: includedNamesOfType(document, 'taxonomy_term--tematicas', 'name'),
    };
    return (resource) => this._normalizeExhibitor(resource, lookups, mode, next);
  }

  private _normalizeExhibitor(
    resource: JsonApiResource,
    lookups: Lookups,
    mode: NamingMode,
    next: string | null,
  ): Exhibitor {
    const stand = exhibitorStand(resource);
    return {
      _id: resource.id,
      name: exhibitorName(resource, mode),
      floor: this._floorOfStand(stand),
      stand,
      section: exhibitorSection(resource, lookups.sections),
      address: this._optionalNestedText(resource, 'body', 'value'),
      phones: this._textList(resource, 'field_telefonos').join(', '),
      generalDirector: optionalExhibitorText(resource, 'field_director_general'),
      president: optionalExhibitorText(resource, 'field_presidente'),
      generalManager: optionalExhibitorText(resource, 'field_gerente_general'),
      publicationsDirector: optionalExhibitorText(resource, 'field_director_de_publicaciones'),
      salesDirector: optionalExhibitorText(resource, 'field_director_de_ventas'),
      responsibles: textAttribute(resource, 'field_resonsable_s').replace(/\r\n|\r|\n/g, '<br/>'),
      emails: this._textList(resource, 'field_correo_electronico').join(', '),
      thematics: this._relatedNames(resource, 'field_tematica', lookups.thematics),
      representedPublishers: this._relatedNames(
        resource,
        'field_editoriales_representadas',
        lookups.publishers,
      ),
      nextPageUrl: next,
      websites: this._normalizeWebsites(resource),
    };
  }

  /** The integer that opens the stand's first word decides the floor; anything unreadable is the mezzanine. */
  private _floorOfStand(stand: string | undefined): string {
    const firstPiece = (stand ?? '').split(' ')[0];
    const number = /^[+-]?[0-9]+/.exec(firstPiece);
    const value = number ? Number.parseInt(number[0], 10) : MEZZANINE_NUMBER;
    if (value < MEZZANINE_NUMBER) {
      return 'Planta baja';
    }
    return value > MEZZANINE_NUMBER ? 'Planta alta' : 'Mezzanine';
  }

  /** Names of the related resources found among the included ones; absent when the relationship is. */
  private _relatedNames(
    resource: JsonApiResource,
    relationship: string,
    names: Map<string, string>,
  ): string | undefined {
    if (!resource.relationships[relationship]) {
      return undefined;
    }
    return relationshipIds(resource, relationship)
      .map((identifier) => names.get(identifier.id) ?? '')
      .filter((name) => name !== '')
      .join(', ');
  }

  private _normalizeWebsites(resource: JsonApiResource): string[] {
    return this._list(resource.attributes['field_pagina_web'])
      .map((link) => this._normalizeWebsite(link))
      .filter((uri): uri is string => uri !== null);
  }

  private _normalizeWebsite(link: unknown): string | null {
    const uri =
      typeof link === 'object' && link !== null
        ? (link as Record<string, unknown>)['uri']
        : undefined;
    return typeof uri === 'string' ? uri : null;
  }

  private _textList(resource: JsonApiResource, name: string): string[] {
    return this._list(resource.attributes[name]).filter(
      (entry): entry is string => typeof entry === 'string',
    );
  }

  /** A multi-valued attribute; a lone value counts as a list of one, a missing one as none. */
  private _list(value: unknown): unknown[] {
    if (value === undefined || value === null) {
      return [];
    }
    return Array.isArray(value) ? value : [value];
  }

  private _optionalNestedText(
    resource: JsonApiResource,
    name: string,
    key: string,
  ): string | undefined {
    return nestedText(resource, name, key) || undefined;
  }

  private _sortByStand(exhibitors: Exhibitor[]): Exhibitor[] {
    const keyed = exhibitors.map((exhibitor, index) => ({
      exhibitor,
      index,
      number: this._extractExhibitorStandNumber(exhibitor.stand),
    }));
    keyed.sort((a, b) =>
      a.number === b.number ? a.index - b.index : a.number < b.number ? -1 : 1,
    );
    return keyed.map((entry) => entry.exhibitor);
  }
}
