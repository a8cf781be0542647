/*
 * Feeds error answers with plausible content to the domain services through a mocked HTTP `get`
 * and checks that each reader returns its own empty value. Every case tries a list body and then a
 * single-resource body on the same service instance.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { answer } from '../testing/cached-answer';
import { ActivitiesService } from './activities.service';
import { AdvertisersService } from './advertisers.service';
import { DatesService } from './dates.service';
import { ExhibitorsService } from './exhibitors.service';
import { HttpService } from './http.service';
import { MapsService } from './maps.service';
import { PagesService } from './pages.service';
import { RoomsService } from './rooms.service';
import { ScheduleService } from './schedule.service';
import { SectionsService } from './sections.service';

/** A server error answer whose body looks like content: it must still read as nothing. */
const RESOURCE = {
  id: 'x1',
  type: 'any',
  attributes: { title: 'Ónix', name: 'Sección 3', field_fecha_de_la_actividad: '2025-02-20' },
  relationships: { field_planta_baja: { data: { type: 'file--file', id: 'f1' } } },
};
/**
 * If the status were ignored, these bodies would yield real results: the fair-days reader, for
 * one, would find 2025-02-20 in the list.
 */
const ERROR_WITH_LIST = answer({ data: [RESOURCE] }, 404);
const ERROR_WITH_ONE = answer({ data: RESOURCE }, 500);

describe('an error answer reads as nothing in every domain service', () => {
  let get: Mock;

  beforeEach(() => {
    get = vi.fn();
    // The schedule is replaced by an agenda without activities, so no saved activity can enter a
    // result.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        {
          provide: ScheduleService,
          useValue: { getSchedule: async () => ({ _id: 'schedule', activities: [] }) },
        },
      ],
    });
  });

  // Each read is a function because the table is built before `beforeEach` has configured TestBed.
  // The last column is that reader's own form of nothing: an empty list or null.
  it.each([
    [
      'activities of a day',
      () => TestBed.inject(ActivitiesService).getActivitiesByDate('2025-02-20T06:00:00.000Z', true),
      [],
    ],
    ['one activity', () => TestBed.inject(ActivitiesService).getActivityById('x1', true), null],
    ['fair days', () => TestBed.inject(DatesService).getDates(true), null],
    ['rooms', () => TestBed.inject(RoomsService).getRooms(true), []],
    ['one room', () => TestBed.inject(RoomsService).getRoomById('x1', true), null],
    ['exhibitors', () => TestBed.inject(ExhibitorsService).getExhibitors(true), []],
    ['advertisers', () => TestBed.inject(AdvertisersService).getAdvertisers(true), []],
    ['map entries', () => TestBed.inject(MapsService).getMaps(true), null],
    ['sections', () => TestBed.inject(SectionsService).getSections(true), []],
    [
      'a page by title',
      () => TestBed.inject(PagesService).getPageIdByTitle('x', 'page', true),
      null,
    ],
  ])('%s', async (_what, read, nothing) => {
    get.mockResolvedValue(ERROR_WITH_LIST);
    expect(await read()).toEqual(nothing);
    // The second read must be empty too, whichever body shape the reader expects.
    get.mockResolvedValue(ERROR_WITH_ONE);
    expect(await read()).toEqual(nothing);
  });
});
