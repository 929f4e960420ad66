/*
 * Draws a printable year calendar with jsPDF, one A4 page per year. The letters are assigned once
 * for the whole document, then each page indexes its collections by day, and the months look their
 * days up in that index. All drawing functions share the state of one jsPDF object, where colour,
 * font and line width stay set until changed, so each function sets what it needs before it draws.
 * Positions are in millimetres from the top left corner, font sizes in points.
 */
import { jsPDF } from 'jspdf';
import type { Address, GarbageSchedule, GarbageType } from '../models';
import { addressText } from '../core/address-text';
import { standText } from '../core/data-stand.component';
import { monthName } from '../core/german-date-names';
import { WasteClass, wasteClassOf } from './waste-class';

/** What goes onto the paper calendar of one address. */
export interface YearCalendarInput {
  address: Address;
  garbageTypes: GarbageType[];
  /** The years to print, one page each, with their collections. */
  years: { year: number; schedules: GarbageSchedule[] }[];
  /** When the dates were fetched from the tenant. */
  stand: Date;
}

/** How a waste type is marked on paper: its colour, a shape that tells it apart in black and white, a letter. */
export interface PrintedMark {
  type: GarbageType;
  letter: string;
  wasteClass: WasteClass;
}

type Rgb = [number, number, number];

/** The light palette's waste colours, with the letter colour that reads on each. */
const PRINT_COLOURS: Record<WasteClass, { fill: Rgb; text: Rgb }> = {
  rest: { fill: [204, 204, 204], text: [0, 0, 0] },
  bio: { fill: [204, 102, 51], text: [255, 255, 255] },
  wert: { fill: [255, 204, 0], text: [0, 0, 0] },
  paper: { fill: [0, 164, 216], text: [0, 0, 0] },
  other: { fill: [51, 51, 51], text: [255, 255, 255] },
};
/**
 * Monday first; the offset in `drawMonth` counts weekdays the same way, so both must change
 * together.
 */
const WEEKDAY_HEADERS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

// A4 portrait in millimetres: three columns of four months, the legend and the footer below.
const PAGE = { width: 210, height: 297, margin: 10 };
const GRID = { top: 24, columns: 3, rows: 4, gap: 4, monthHeight: 50, titleHeight: 5, headerHeight: 4 };
/**
 * A month can touch six weeks: 5 for the title, 4 for the weekday names and 6 × 6.5 for the weeks
 * make 48, which fits the month height of 50.
 */
const ROW_HEIGHT = 6.5;
const MARK_SIZE = 3;

/** The paper calendar as a PDF: per year one page with its twelve months, legend and footer. */
export function buildYearCalendarPdf(input: YearCalendarInput): ArrayBuffer {
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait' });
  pdf.setProperties({ title: `Abfuhrkalender ${addressText(input.address)}`, creator: 'Abfall-App' });
  // Computed once outside the loop, so a letter means the same waste type on each page.
  const marks = printedMarks(input.garbageTypes);
  input.years.forEach(({ year, schedules }, index) => {
    // A new jsPDF document already has its first page; adding one for index 0 would leave a blank
    // sheet in front.
    if (index > 0) pdf.addPage();
    drawHeader(pdf, year, input.address);
    const byDay = marksByDay(schedules, marks);
    for (let month = 1; month <= 12; month++) drawMonth(pdf, year, month, byDay);
    drawLegend(pdf, marks);
    drawFooter(pdf, input, index + 1);
  });
  return pdf.output('arraybuffer');
}

/** One letter per waste type, its name's first; a second type with the same letter gets a number. */
export function printedMarks(garbageTypes: readonly GarbageType[]): PrintedMark[] {
  const used = new Map<string, number>();
  return garbageTypes.map((type) => {
    // Trimmed and upper-cased before counting, so " windeltonne" and "Wertstoffe" share the count
    // of W. A blank name gets "?".
    const initial = (type.name.trim().charAt(0) || '?').toUpperCase();
    const count = (used.get(initial) ?? 0) + 1;
    used.set(initial, count);
    return { type, letter: count === 1 ? initial : `${initial}${count}`, wasteClass: wasteClassOf(type.id) };
  });
}

interface DayMarks {
  marks: PrintedMark[];
  moved: boolean;
}

/**
 * Groups one year's collections by day. The key holds month and day but no year, so the list must
 * not mix years. Collections whose waste type has no mark are skipped and do not flag the day as
 * moved either.
 */
function marksByDay(schedules: readonly GarbageSchedule[], marks: readonly PrintedMark[]): Map<string, DayMarks> {
  const markOf = new Map(marks.map((mark) => [mark.type.id, mark] as const));
  const byDay = new Map<string, DayMarks>();
  for (const schedule of schedules) {
    const mark = markOf.get(schedule.garbageTypeId);
    if (!mark) continue;
    const key = `${schedule.month}-${schedule.date}`;
    const day = byDay.get(key) ?? { marks: [], moved: false };
    // Compares by identity, which works because `markOf` hands out the same object per id; two
    // collections of one type on a day print one mark.
    if (!day.marks.includes(mark)) day.marks.push(mark);
    // One moved collection is enough to flag the whole day.
    day.moved ||= schedule.shift;
    byDay.set(key, day);
  }
  return byDay;
}

function drawHeader(pdf: jsPDF, year: number, address: Address): void {
  pdf.setTextColor(0, 0, 0);
  pdf.setFont('helvetica', 'bold').setFontSize(18);
  pdf.text(`Abfuhrkalender ${year}`, PAGE.margin, PAGE.margin + 6);
  pdf.setFont('helvetica', 'normal').setFontSize(11);
  pdf.text(addressText(address), PAGE.margin, PAGE.margin + 12);
}

/**
 * Draws one month, 1 to 12, into its place in the grid. The width is (210 - 20 - 8) / 3, about
 * 60.7, so a day cell is about 8.7 wide. Month 5 gets column 1 and row 1, its top at 24 + 54 = 78.
 */
function drawMonth(pdf: jsPDF, year: number, month: number, byDay: Map<string, DayMarks>): void {
  const width = (PAGE.width - 2 * PAGE.margin - (GRID.columns - 1) * GRID.gap) / GRID.columns;
  const column = (month - 1) % GRID.columns;
  const row = Math.floor((month - 1) / GRID.columns);
  const x = PAGE.margin + column * (width + GRID.gap);
  const y = GRID.top + row * (GRID.monthHeight + GRID.gap);
  const cell = width / 7;

  pdf.setTextColor(0, 0, 0);
  pdf.setFont('helvetica', 'bold').setFontSize(10);
  pdf.text(monthName(month), x, y + 4);
  pdf.setFont('helvetica', 'normal').setFontSize(6);
  WEEKDAY_HEADERS.forEach((name, weekday) => pdf.text(name, x + weekday * cell + 1, y + GRID.titleHeight + 3));

  const first = new Date(year, month - 1, 1);
  // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. A month starting on a
  // Sunday leaves six cells free before its first day.
  const offset = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, leap years included; the 1-based
  // `month` is already the 0-based index of the following month.
  const days = new Date(year, month, 0).getDate();
  for (let date = 1; date <= days; date++) {
    const slot = offset + date - 1;
    const cellX = x + (slot % 7) * cell;
    const cellY = y + GRID.titleHeight + GRID.headerHeight + Math.floor(slot / 7) * ROW_HEIGHT;
    // The marks draw with black outlines: each cell sets its own grey again.
    pdf.setDrawColor(170, 170, 170).setLineWidth(0.1);
    // Sundays shaded, as on wall calendars.
    if (slot % 7 === 6) pdf.setFillColor(235, 235, 235).rect(cellX, cellY, cell, ROW_HEIGHT, 'FD');
    else pdf.rect(cellX, cellY, cell, ROW_HEIGHT, 'S');
    // Must be built exactly like the key in `marksByDay`, without leading zeros.
    const day = byDay.get(`${month}-${date}`);
    pdf
      .setTextColor(0, 0, 0)
      .setFont('helvetica', day?.moved ? 'bold' : 'normal')
      .setFontSize(6);
    pdf.text(day?.moved ? `${date}*` : String(date), cellX + 0.6, cellY + 2.2);
    day?.marks.forEach((mark, index) => {
      // Three marks of 3 would need 0.5 + 2 × 3.3 + 3 = 10.1 and overrun the cell; at 2.4 they end
      // at 8.3.
      const size = day.marks.length > 2 ? MARK_SIZE * 0.8 : MARK_SIZE;
      drawMark(pdf, mark, cellX + 0.5 + index * (size + 0.3), cellY + ROW_HEIGHT - size - 0.4, size);
    });
  }
}

/** The waste type's shape in its colour, with its letter inside. */
function drawMark(pdf: jsPDF, mark: PrintedMark, x: number, y: number, size: number): void {
  const { fill, text } = PRINT_COLOURS[mark.wasteClass];
  pdf
    .setFillColor(...fill)
    .setDrawColor(0, 0, 0)
    .setLineWidth(0.15);
  const half = size / 2;
  switch (mark.wasteClass) {
    case 'bio':
      pdf.circle(x + half, y + half, half, 'FD');
      break;
    case 'wert':
      pdf.triangle(x, y + size, x + half, y, x + size, y + size, 'FD');
      break;
    case 'paper':
      // A diamond from its left corner over top, right and bottom; each pair is relative to the
      // end of the previous one, and the closed path is filled and outlined.
      pdf.lines(
        [
          [half, -half],
          [half, half],
          [-half, half],
          [-half, -half],
        ],
        x,
        y + half,
        [1, 1],
        'FD',
        true,
      );
      break;
    case 'rest':
      pdf.rect(x, y, size, size, 'FD');
      break;
    default:
      pdf.roundedRect(x, y, size, size, size / 4, size / 4, 'FD');
  }
  pdf
    .setTextColor(...text)
    .setFont('helvetica', 'bold')
    .setFontSize(size * 1.6);
  // The triangle is narrow at the top, so its letter sits a fifth of the size lower, where it is
  // wide enough.
  pdf.text(mark.letter, x + half, y + half + (mark.wasteClass === 'wert' ? size * 0.2 : 0), {
    align: 'center',
    baseline: 'middle',
  });
}

/**
 * Two entries per row, starting at 24 + 4 × 54 + 2 = 242. Five waste types fill rows at 242, 249
 * and 256, and the note on moved dates follows at 266.
 */
function drawLegend(pdf: jsPDF, marks: readonly PrintedMark[]): void {
  let y = GRID.top + GRID.rows * (GRID.monthHeight + GRID.gap) + 2;
  const columnWidth = (PAGE.width - 2 * PAGE.margin) / 2;
  marks.forEach((mark, index) => {
    const x = PAGE.margin + (index % 2) * columnWidth;
    if (index > 0 && index % 2 === 0) y += 7;
    drawMark(pdf, mark, x, y, 5);
    pdf.setTextColor(0, 0, 0).setFont('helvetica', 'normal').setFontSize(9);
    const cycle = mark.type.cycle ? ` (${mark.type.cycle})` : '';
    // The text starts 7 after the mark's left edge; `maxWidth` wraps long names before they reach
    // the next column.
    pdf.text(`${mark.letter} = ${mark.type.name}${cycle}`, x + 7, y + 3.5, { maxWidth: columnWidth - 8 });
  });
  pdf.setFontSize(8).text('* verschobener Termin', PAGE.margin, y + 10);
}

/**
 * `page` counts from 1. The baseline lies at 289, just inside the bottom margin.
 */
function drawFooter(pdf: jsPDF, input: YearCalendarInput, page: number): void {
  const y = PAGE.height - PAGE.margin + 2;
  pdf.setTextColor(0, 0, 0).setFont('helvetica', 'normal').setFontSize(8);
  pdf.text(`${addressText(input.address)} · ${standText(input.stand)}`, PAGE.margin, y);
  pdf.text(`Seite ${page} von ${input.years.length}`, PAGE.width - PAGE.margin, y, { align: 'right' });
}
