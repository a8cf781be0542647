/**
 * Bodies of the editorial pages as editors left them: root-relative links and
 * pictures written for the web site, and a few pasted leftovers (a script, an
 * onerror handler, a javascript: link) that readers must never run.
 */
export interface PageBodyPictures {
  /**
   * Root-relative URL of the wide picture, used by both the welcome page and the guest state page.
   * It goes into the src attribute without escaping, so it must not contain a double quote.
   */
  banner: string;
  /**
   * URL of the picture of the entrances, used by generalAdmission alone and inserted in the same
   * unescaped way.
   */
  venue: string;
}

/**
 * The entries are functions because some bodies need picture URLs that exist only once the files
 * have been added. addPages stores the returned text as both value and processed, so the markup
 * below reaches readers of either field unfiltered.
 */
export const PAGE_BODIES = {
  // The nine days and the number of exhibitors are written out in the prose; changing
  // FAIR_DAY_COUNT or EXHIBITOR_COUNT does not update them.
  welcome: (
    pictures: PageBodyPictures,
  ) => `<p><img src="${pictures.banner}" alt="Quelvora" width="960" height="480"></p>
<h2>¡Bienvenidas y bienvenidos a Quelvora!</h2>
<p>Durante nueve días, la feria reúne a más de 350 expositores, cientos de autoras y autores y un programa de actividades para todas las edades. Consulta el <a href="/programa-general">programa general</a> y arma tu propia agenda.</p>
<p>Este año celebramos la lectura como un acto compartido: presentaciones de libros, conferencias, recitales, talleres infantiles y las Jornadas juveniles llenarán cada salón del recinto.</p>
<script>window.location = 'https://tracker.invalid/?from=welcome';</script>
<p>Más información en <a href="https://www.quelvora.mx/prensa">la sala de prensa</a> o escríbenos a <a href="mailto:informes@quelvora.mx">informes@quelvora.mx</a>.</p>`,

  // The guest state is named here and again in the page title in addPages, so the two have to
  // change together.
  guestState: (pictures: PageBodyPictures) => `<h2>Zacatecas, estado invitado de honor</h2>
<p>El estado invitado trae a la feria su música, su cocina y, sobre todo, su literatura: más de cuarenta actividades con escritoras, cronistas y poetas de la región.</p>
<p><img src="${pictures.banner}" alt="Cantera rosa" onerror="alert('imagen')"></p>
<p>Visita su pabellón en la <a href="/mapa#seccion-12">sección 12</a> y no te pierdas la muestra gastronómica del sábado.</p>`,

  guestStateArchive: () =>
    `<p>Página del estado invitado de la edición anterior. Se conserva como archivo.</p>`,

  // The venue given in the list is also an entry of ROOM_NAMES; renaming that room there leaves
  // this text behind.
  youthConferences: () => `<h2>Jornadas juveniles</h2>
<p>Un programa pensado para jóvenes de secundaria y preparatoria: charlas con autoras y autores, slam de poesía, talleres de escritura y encuentros con ilustradores.</p>
<p>Las escuelas pueden registrar a sus grupos en el <a href="/jornadas-juveniles/registro">formulario de registro</a>. <a href="javascript:alert('registro')">Registro rápido</a></p>
<ul>
<li>Horario: de 9:00 a 14:00 h</li>
<li>Sede: Foro Juvenil Cenzontle</li>
</ul>`,

  organizingCommittee:
    () => `<p>El Comité Organizador reúne a la universidad anfitriona, a la cámara editorial y a las instituciones culturales que hacen posible la feria.</p>
<p><strong>Presidenta:</strong> Dra. Beatriz Villaseñor Núñez<br>
<strong>Secretario técnico:</strong> Mtro. Joaquín Téllez Ríos</p>
<p>Consulta la <a href="/comite/organizador">lista completa de integrantes</a>.</p>`,

  executiveCommittee:
    () => `<p>El Comité Ejecutivo coordina la operación de la feria: programa cultural, expositores, logística y atención al público.</p>
<p><strong>Dirección general:</strong> Lic. Mónica Cázares Peña<br>
<strong>Programa cultural:</strong> Mtra. Citlali Orozco Yáñez<br>
<strong>Expositores:</strong> Ing. Rubén Ochoa Solís</p>`,

  // The opening hours are plain text, not derived from the activities or the fair calendar.
  generalAdmission: (pictures: PageBodyPictures) => `<h2>Entrada general</h2>
<p>La entrada a la feria es <strong>gratuita</strong> para todo el público. Horario: de lunes a viernes de 10:00 a 21:00 h; sábado y domingo de 10:00 a 22:00 h.</p>
<p><img src="${pictures.venue}" alt="Accesos al recinto"></p>
<p>Los accesos principales están sobre la avenida; consulta el <a href="/mapa">mapa del recinto</a>. Estacionamiento con cupo limitado.</p>`,

  additionalInformation: () => `<h2>Información adicional</h2>
<p>Contamos con servicio de paquetería, sanitarios en cada planta, módulos de información y enfermería.</p>
<p>Preguntas frecuentes: <a href="/preguntas-frecuentes">consúltalas aquí</a>. Para grupos escolares, revisa las <a href="/jornadas-juveniles">Jornadas juveniles</a>.</p>
<p>Accesibilidad: rampas y elevadores en todos los accesos; préstamo de sillas de ruedas en el módulo de información.</p>`,
};
