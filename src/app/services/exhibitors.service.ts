import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Exhibitor } from '../models/exhibitor.model';
import { MEZZANINE_NUMBER } from '../models/floor.model';
import {
  exhibitorsBySectionParams,
  exhibitorsParams,
  searchExhibitorsParams,
} from './content-queries';
import { HttpService } from './http.service';
import {
  JsonApiResource,
  answerDocument,
  includedById,
  includedResources,
  nestedText,
  nextPageUrl,
  relationshipIds,
  resourceList,
  textAttribute,
} from './jsonapi';
import { Silence } from './request-watch';

const COLLECTION_PATH = '/jsonapi/node/expositores';
const SEARCH_INDEX_PATH = '/jsonapi/index/expositor';

type NamingMode = 'title-first' | 'display-name-first';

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

  /** The records of a stored answer's document; those of a map section are named display name first. */
  exhibitorsOfDocument(document: unknown, fromSection: boolean): Exhibitor[] {
    return this._normalizeExhibitors(document, fromSection ? 'display-name-first' : 'title-first');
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
    const lookups: Lookups = {
      sections: this._namesOfType(document, 'taxonomy_term--seccion', 'name'),
      publishers: this._namesOfType(document, 'node--editorial', 'title'),
      thematics: this._namesOfType(document, 'taxonomy_term--tematicas', 'name'),
    };
    const next = nextPageUrl(document);
    return resourceList(document).map((resource) =>
      this._normalizeExhibitor(resource, lookups, mode, next),
    );
  }

  private _namesOfType(document: unknown, type: string, attribute: string): Map<string, string> {
    const ofType = includedResources(document).filter((resource) => resource.type === type);
    const names = new Map<string, string>();
    for (const [id, resource] of includedById({ included: ofType })) {
      names.set(id, textAttribute(resource, attribute));
    }
    return names;
  }

  private _normalizeExhibitor(
    resource: JsonApiResource,
    lookups: Lookups,
    mode: NamingMode,
    next: string | null,
  ): Exhibitor {
    const stand = this._optionalText(resource, 'field_stand')?.trim();
    return {
      _id: resource.id,
      name: this._name(resource, mode),
      floor: this._floorOfStand(stand),
      stand,
      section: this._sectionName(resource, lookups.sections),
      address: this._optionalNestedText(resource, 'body', 'value'),
      phones: this._textList(resource, 'field_telefonos').join(', '),
      generalDirector: this._optionalText(resource, 'field_director_general'),
      president: this._optionalText(resource, 'field_presidente'),
      generalManager: this._optionalText(resource, 'field_gerente_general'),
      publicationsDirector: this._optionalText(resource, 'field_director_de_publicaciones'),
      salesDirector: this._optionalText(resource, 'field_director_de_ventas'),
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

  private _name(resource: JsonApiResource, mode: NamingMode): string {
    const title = textAttribute(resource, 'title');
    const displayName = textAttribute(resource, 'field_nombre_que_debera_aparecer');
    return mode === 'title-first' ? title || displayName : displayName || title;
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

  private _sectionName(resource: JsonApiResource, sections: Map<string, string>): string | null {
    const [identifier] = relationshipIds(resource, 'field_seccion');
    return (identifier && sections.get(identifier.id)) || null;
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

  private _optionalText(resource: JsonApiResource, name: string): string | undefined {
    const value = resource.attributes[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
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
