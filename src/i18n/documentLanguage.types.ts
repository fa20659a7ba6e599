export interface DocumentLanguage {
  /** Tells the platform which language the texts on screen are in. */
  showDocumentLanguage(code: string): void;
}
