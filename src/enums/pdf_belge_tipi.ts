/** What kind of PDF a single-PDF view shows. */
export enum PdfBelgeTipi {
  /** The PDF the document view already holds. */
  dataContained = 'data_contained',
}
