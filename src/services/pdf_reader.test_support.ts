import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * One line of a page: the texts on one baseline, left to right, joined by single
 * spaces, so a table row reads as its cells joined by spaces.
 */
export interface PdfRun {
  readonly text: string;
  /** The first piece's embedded font without its subset prefix, such as "Nunito-ExtraLight". */
  readonly font: string;
  /** Where the line's texts begin and end on the page, in points from the left. */
  readonly left: number;
  readonly right: number;
  /** The line's texts as drawn, each with its left edge: the cells of a table row. */
  readonly pieces: readonly { readonly text: string; readonly left: number }[];
}

export interface PdfPage {
  /** The lines inside the page margins, top to bottom. */
  readonly runs: readonly PdfRun[];
  readonly texts: readonly string[];
  /** The lines in the top margin (the running header), top to bottom. */
  readonly header: readonly string[];
  /** The lines in the bottom margin (the page number), top to bottom. */
  readonly footer: readonly string[];
  /** Vector drawing operations painted on the page (lines, rectangles, chart paths). */
  readonly drawingCount: number;
  /** Pictures painted on the page. */
  readonly imageCount: number;
}

export interface PdfSummary {
  readonly pageCount: number;
  readonly pages: readonly PdfPage[];
  /** Top-level outline (bookmark) titles in order. */
  readonly outline: readonly string[];
  /** The page number (from 1) each top-level bookmark leads to. */
  readonly outlinePages: readonly number[];
}

/** Reads a PDF with PDF.js, as a viewer would, and keeps what the report tests look at. */
/** Where the report's content ends at the top and begins at the bottom: its 2 cm margins. */
const marginPoints = 56.69;

export async function readPdf(bytes: Uint8Array): Promise<PdfSummary> {
  const document = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const operators = await page.getOperatorList();
      const imageCount = operators.fnArray.filter(
        (op) => op === OPS.paintImageXObject || op === OPS.paintInlineImageXObject,
      ).length;
      const drawingCount = operators.fnArray.filter(
        (op) =>
          op === OPS.stroke ||
          op === OPS.fill ||
          op === OPS.eoFill ||
          op === OPS.fillStroke ||
          op === OPS.constructPath,
      ).length;
      const pageHeight = page.view[3]! - page.view[1]!;
      const content = await page.getTextContent();
      const lines = new Map<number, { x: number; width: number; text: string; font: string }[]>();
      for (const item of content.items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        const font = page.commonObjs.has(item.fontName)
          ? String((page.commonObjs.get(item.fontName) as { name?: string }).name ?? '')
          : '';
        const y = Math.round(item.transform[5] as number);
        const line = lines.get(y) ?? [];
        line.push({ x: item.transform[4] as number, width: item.width, text: item.str, font });
        lines.set(y, line);
      }
      const sorted = [...lines.entries()].sort(([a], [b]) => b - a);
      const lineRun = ([, pieces]: (typeof sorted)[number]): PdfRun => {
        pieces.sort((a, b) => a.x - b.x);
        return {
          text: pieces
            .map((piece) => piece.text)
            .join(' ')
            .replace(/\s+/g, ' ')
            .trim(),
          font: pieces[0]!.font.replace(/^[A-Z]{6}\+/, ''),
          left: pieces[0]!.x,
          right: Math.max(...pieces.map((piece) => piece.x + piece.width)),
          pieces: pieces.map((piece) => ({ text: piece.text, left: piece.x })),
        };
      };
      const inTop = ([y]: (typeof sorted)[number]) => y > pageHeight - marginPoints;
      const inBottom = ([y]: (typeof sorted)[number]) => y < marginPoints;
      const runs = sorted.filter((line) => !inTop(line) && !inBottom(line)).map(lineRun);
      pages.push({
        runs,
        texts: runs.map((run) => run.text),
        header: sorted.filter(inTop).map((line) => lineRun(line).text),
        footer: sorted.filter(inBottom).map((line) => lineRun(line).text),
        imageCount,
        drawingCount,
      });
      page.cleanup();
    }
    const outline = (await document.getOutline()) ?? [];
    const outlinePages: number[] = [];
    for (const entry of outline) {
      const destination =
        typeof entry.dest === 'string' ? await document.getDestination(entry.dest) : entry.dest;
      const target = destination?.[0];
      outlinePages.push(
        target !== undefined && typeof target === 'object' && target !== null
          ? (await document.getPageIndex(target as { num: number; gen: number })) + 1
          : -1,
      );
    }
    return {
      pageCount: document.numPages,
      pages,
      outline: outline.map((entry) => entry.title),
      outlinePages,
    };
  } finally {
    await document.destroy();
  }
}
