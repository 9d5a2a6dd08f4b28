import type * as PdfJs from 'pdfjs-dist';
import { sharedLoad } from '../../helpers/shared-load';

/** Where the build puts pdf.js's worker and its font and image-decoder data. */
export const PDFJS_ASSETS = 'assets/pdfjs/';

// One worker serves every document: starting one costs more than opening a small document.
let worker: PdfJs.PDFWorker | undefined;

/** pdf.js, loaded on first use; its worker runs from the build's own assets. */
export const loadPdfJs: () => Promise<typeof PdfJs> = sharedLoad(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDFJS_ASSETS + 'pdf.worker.min.mjs', document.baseURI).href;
    return pdfjs;
  }),
);

/** pdf.js with its worker started, ahead of the first document. */
export async function prepareWorker(): Promise<void> {
  const pdfjs = await loadPdfJs();
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  await worker.promise;
}

/** Opens a document: no code is evaluated from it, and fonts and decoders come from our assets. */
export async function openPdf(url: string): Promise<PdfJs.PDFDocumentLoadingTask> {
  const pdfjs = await loadPdfJs();
  const assets = new URL(PDFJS_ASSETS, document.baseURI).href;
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  return pdfjs.getDocument({
    url,
    worker,
    isEvalSupported: false,
    enableXfa: false,
    standardFontDataUrl: assets + 'standard_fonts/',
    wasmUrl: assets + 'wasm/',
  });
}

/** Lets go of the shared worker (one whose script never came, say): the next document starts another. */
export function dropPdfWorker(): void {
  worker?.destroy();
  worker = undefined;
}
