/*
 * Draws a hall plan in layers on one palette image: paper, title, hall floor and walls, entrances,
 * section blocks, legend, then grain, and encodes the result as PNG. Each layer overwrites palette
 * indices left by the one below, so the order of calls decides what stays visible. The stands and
 * the grain draw from the same random source, stands first, so an extra draw in one can change the
 * other.
 */
import type { Random } from '../content/random';
import { IndexedImage, type Rgb } from './indexed-image';
import { encodePng } from './png-encoder';

export interface PlanSection {
  /** What is printed on the section, such as "3", "12" or "14A". */
  label: string;
}

const WIDTH = 1800;
const HEIGHT = 1200;
const MARGIN = 70;
const TITLE_HEIGHT = 90;
const LEGEND_HEIGHT = 90;

const PAPER = 0;
const PAPER_GRAIN = [1, 2, 3];
const FLOOR = 4;
const FLOOR_GRAIN = [5, 6];
const WALL = 7;
const INK = 8;
const WHITE = 9;
const ENTRANCE = 10;
const SERVICES = 11;
/**
 * Index of the first section hue, which must equal the number of fixed colours ahead of it in
 * PALETTE (0 to 11). Adding a fixed colour means moving this too.
 */
const SECTION_BASE = 12;

const SECTION_HUES: Rgb[] = [
  [232, 93, 74],
  [245, 166, 35],
  [126, 176, 79],
  [52, 152, 170],
  [82, 113, 196],
  [155, 89, 182],
  [214, 96, 150],
  [120, 144, 156],
  [191, 144, 0],
  [0, 150, 136],
];

/**
 * Order matters, because the constants above are positions in this list. The hues appear twice: at
 * 12 to 21 as given, and at 22 to 31 darkened to 80% for the stands.
 */
const PALETTE: Rgb[] = [
  [244, 241, 234],
  [241, 238, 230],
  [247, 244, 238],
  [239, 235, 226],
  [233, 228, 216],
  [229, 224, 211],
  [236, 231, 220],
  [59, 63, 70],
  [31, 41, 51],
  [255, 255, 255],
  [46, 160, 67],
  [41, 128, 185],
  ...SECTION_HUES,
  ...SECTION_HUES.map(([red, green, blue]): Rgb => [
    Math.round(red * 0.8),
    Math.round(green * 0.8),
    Math.round(blue * 0.8),
  ]),
];

/** A floor plan of the exhibition hall, each section drawn as a block of stands with its number. */
export function drawFloorPlan(
  title: string,
  sections: readonly PlanSection[],
  random: Random,
): Buffer {
  const image = new IndexedImage(WIDTH, HEIGHT, PALETTE);
  image.fillRect(0, 0, WIDTH, HEIGHT, PAPER);
  image.drawCentredText(title, WIDTH / 2, MARGIN / 2 + TITLE_HEIGHT / 2, 8, INK);
  // Works out to 1660 by 880 at (70, 160), so the hall ends at y = 1040 and the legend, centred at
  // y = 1085, fits below it.
  const hall = {
    x: MARGIN,
    y: MARGIN + TITLE_HEIGHT,
    width: WIDTH - 2 * MARGIN,
    height: HEIGHT - 2 * MARGIN - TITLE_HEIGHT - LEGEND_HEIGHT,
  };
  image.fillRect(hall.x, hall.y, hall.width, hall.height, FLOOR);
  image.strokeRect(hall.x, hall.y, hall.width, hall.height, 8, WALL);
  // Must follow the wall stroke: the entrances are 8 thick like the wall and are painted over it
  // to look like openings.
  drawEntrances(image, hall);
  drawSections(image, hall, sections, random);
  drawLegend(image, HEIGHT - MARGIN - LEGEND_HEIGHT / 2);
  addPaperGrain(image, random);
  return encodePng(image);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function drawEntrances(image: IndexedImage, hall: Box): void {
  for (const fraction of [0.25, 0.75]) {
    image.fillRect(hall.x + hall.width * fraction - 60, hall.y + hall.height - 8, 120, 8, ENTRANCE);
  }
  image.fillRect(hall.x + hall.width - 8, hall.y + hall.height / 2 - 50, 8, 100, ENTRANCE);
  image.fillRect(hall.x + 20, hall.y + 20, 70, 70, SERVICES);
  image.drawCentredText('WC', hall.x + 55, hall.y + 55, 4, WHITE);
}

function drawSections(
  image: IndexedImage,
  hall: Box,
  sections: readonly PlanSection[],
  random: Random,
): void {
  // The factor 1.6 favours more columns than rows. Ten sections give ceil(sqrt(16)) = 4 columns
  // and ceil(10 / 4) = 3 rows, the last one partly empty. With no sections rows is NaN, but the
  // loop below never runs, so nothing is drawn.
  const columns = Math.ceil(Math.sqrt(sections.length * 1.6));
  const rows = Math.ceil(sections.length / columns);
  const aisle = 36;
  // The 110 on the left clears the services box, which ends 90 from the hall's edge.
  const inner = {
    x: hall.x + 110,
    y: hall.y + 40,
    width: hall.width - 150,
    height: hall.height - 90,
  };
  const cellWidth = (inner.width - aisle * (columns - 1)) / columns;
  const cellHeight = (inner.height - aisle * (rows - 1)) / rows;
  sections.forEach((section, index) => {
    const box = {
      x: inner.x + (index % columns) * (cellWidth + aisle),
      y: inner.y + Math.floor(index / columns) * (cellHeight + aisle),
      width: cellWidth,
      height: cellHeight,
    };
    // Hues repeat after ten sections, so the eleventh has the colour of the first.
    drawSection(image, box, section, index % SECTION_HUES.length, random);
  });
}

function drawSection(
  image: IndexedImage,
  box: Box,
  section: PlanSection,
  hue: number,
  random: Random,
): void {
  const fill = SECTION_BASE + hue;
  const stand = SECTION_BASE + SECTION_HUES.length + hue;
  image.fillRect(box.x, box.y, box.width, box.height, fill);
  const standSize = 26;
  // Stands sit on a 30-pixel pitch, and one that would come within 6 pixels of the far edge is
  // left out. A block 350.5 wide holds 11 per row.
  for (let y = box.y + 6; y + standSize <= box.y + box.height - 6; y += standSize + 4) {
    for (let x = box.x + 6; x + standSize <= box.x + box.width - 6; x += standSize + 4) {
      if (random.chance(0.85)) image.fillRect(x, y, standSize, standSize, stand);
    }
  }
  // The plate hides the stands beneath it so that the label stays readable. It grows with the
  // text: "3" gets the minimum of 90, "14A" gets 3 * 42 + 30 = 156.
  const labelWidth = Math.max(90, section.label.length * 42 + 30);
  image.fillRect(
    box.x + box.width / 2 - labelWidth / 2,
    box.y + box.height / 2 - 40,
    labelWidth,
    80,
    WHITE,
  );
  image.drawCentredText(section.label, box.x + box.width / 2, box.y + box.height / 2, 7, INK);
}

function drawLegend(image: IndexedImage, centreY: number): void {
  const entries: Array<[number, string]> = [
    [ENTRANCE, 'ENTRADA'],
    [SERVICES, 'SERVICIOS'],
    [SECTION_BASE, 'SECCIONES'],
  ];
  entries.forEach(([colour, label], index) => {
    const x = MARGIN + index * 420;
    image.fillRect(x, centreY - 18, 36, 36, colour);
    image.drawText(label, x + 52, centreY - 14, 4, INK);
  });
}

/** A faint paper texture, as on a scanned plan; it also gives the file a realistic size. */
function addPaperGrain(image: IndexedImage, random: Random): void {
  // This is the image's own array, so the writes below change the picture directly. Only pixels
  // still holding exactly PAPER or FLOOR are touched, which keeps text, walls and stands clean and
  // is why this runs last.
  const { pixels } = image;
  for (let index = 0; index < pixels.length; index++) {
    if (pixels[index] === PAPER && random.chance(0.5)) pixels[index] = random.pick(PAPER_GRAIN);
    else if (pixels[index] === FLOOR && random.chance(0.25))
      pixels[index] = random.pick(FLOOR_GRAIN);
  }
}
