/*
 * Renders one exhibitor card per test and compares the DOM with the record it was given: line
 * order, cleaned markup, omitted lines, device links and the jump to the map. A test calls render
 * first, because that creates the fixture which host and texts read. FULL is the shared base
 * record; tests that need other values spread it into a new object.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Exhibitor } from '../../models/exhibitor.model';
import { ExhibitorComponent } from './exhibitor.component';

/**
 * The floor has to equal the name of a floor that MapsService lists, since the map button depends
 * on finding its id. The responsibles text mixes one plain line break with an image handler and a
 * script.
 */
const FULL: Exhibitor = {
  _id: 'e1',
  name: 'Ediciones del Lago',
  floor: 'Planta alta',
  stand: '105',
  section: 'Sección 14',
  address: 'Calle 1, CDMX',
  phones: '55 1111 2222',
  generalDirector: 'Ana',
  president: 'Luis',
  generalManager: 'Eva',
  publicationsDirector: 'Sol',
  salesDirector: 'Juan',
  responsibles: 'Ana Pérez<br/>Luis Gómez<img src="x" onerror="alert(1)"><script>alert(2)</script>',
  emails: 'a@lago.mx',
  thematics: 'Poesía',
  representedPublishers: 'Editorial Sur',
  nextPageUrl: null,
  websites: [],
};

describe('ExhibitorComponent', () => {
  let fixture: ComponentFixture<ExhibitorComponent>;
  const host = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(host().querySelectorAll(selector)).map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );

  function render(exhibitor: Exhibitor): void {
    fixture = TestBed.createComponent(ExhibitorComponent);
    // The input is required, so it has to be set before the first detectChanges; reading it unset
    // throws.
    fixture.componentRef.setInput('exhibitor', exhibitor);
    fixture.detectChanges();
  }

  beforeEach(() => TestBed.configureTestingModule({ imports: [ExhibitorComponent] }));

  it('shows the name, the place row and every labelled line in order', () => {
    render(FULL);
    expect(texts('.exhibitor-name')).toEqual(['Ediciones del Lago']);
    expect(texts('.place-item')).toEqual(['Planta alta', 'Stand 105', 'Sección 14']);
    // "Responsable(s)" is in neither line table of the component: the seven leading lines come
    // first, then it, then the three trailing ones.
    expect(texts('.exhibitor-line strong')).toEqual([
      'Dirección:',
      'Teléfono(s):',
      'Director(a) general:',
      'Presidente(a):',
      'Gerente(a) general:',
      'Director(a) publicaciones:',
      'Director(s) de ventas:',
      'Responsable(s):',
      'Correo(s) electrónico(s):',
      'Temática(s):',
      'Editorial(es) representada(s):',
    ]);
    expect(texts('.exhibitor-line')[0]).toBe('Dirección: Calle 1, CDMX');
  });

  it('puts each responsible on its own line and strips markup that could run code', () => {
    render(FULL);
    const responsibles = host().querySelector('.responsibles')!;
    expect(responsibles.querySelectorAll('br')).toHaveLength(1);
    expect(responsibles.innerHTML).not.toMatch(/onerror|script/i);
    // A br adds no text, so the two names meet without a space; the script's own text has to be
    // gone as well.
    expect(responsibles.textContent).toBe('Ana PérezLuis Gómez');
  });

  it('leaves out empty lines and the stand item, keeping the floor', () => {
    // Covers undefined, null and the empty string as missing values; _lines keeps only non-empty
    // strings.
    render({
      ...FULL,
      stand: undefined,
      section: null,
      address: undefined,
      phones: '',
      responsibles: '',
      thematics: '',
    });
    expect(texts('.place-item')).toEqual(['Planta alta']);
    expect(texts('.exhibitor-line strong')).toEqual([
      'Director(a) general:',
      'Presidente(a):',
      'Gerente(a) general:',
      'Director(a) publicaciones:',
      'Director(s) de ventas:',
      'Correo(s) electrónico(s):',
      'Editorial(es) representada(s):',
    ]);
  });

  it('makes phone numbers and e-mail addresses links the device opens, one per entry', () => {
    render({
      ...FULL,
      phones: '55 1111 2222, (81) 8000-1234 ext. 5, sin teléfono',
      emails: 'a@lago.mx, ventas@lago.mx',
    });
    // The [href] part skips entries without an address: "sin teléfono" stays plain text, while
    // "(81) 8000-1234 ext. 5" dials 8180001234, without the extension.
    const links = Array.from(host().querySelectorAll<HTMLAnchorElement>('a.device-link[href]'));
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['55 1111 2222', 'tel:5511112222'],
      ['(81) 8000-1234 ext. 5', 'tel:8180001234'],
      ['a@lago.mx', 'mailto:a@lago.mx'],
      ['ventas@lago.mx', 'mailto:ventas@lago.mx'],
    ]);
    expect(texts('.exhibitor-line')).toContain(
      'Teléfono(s): 55 1111 2222, (81) 8000-1234 ext. 5, sin teléfono',
    );
    expect(texts('.exhibitor-line')).toContain(
      'Correo(s) electrónico(s): a@lago.mx, ventas@lago.mx',
    );
  });

  it('"Ver en el mapa" opens the stand\'s floor with its section and the exhibitor to pick out', () => {
    // Replaces the navigation, so the test needs no route for /map.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    render(FULL);
    (host().querySelector('.map-button') as HTMLElement).click();
    // mapPlace turns the floor name "Planta alta" into the id planta_alta; without a matching
    // floor or a section, showOnMap would not navigate.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/map'], {
      queryParams: { floor: 'planta_alta', section: 'Sección 14', exhibitor: 'e1' },
    });
    navigate.mockRestore();
  });
});
