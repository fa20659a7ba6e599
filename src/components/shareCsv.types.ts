/** A CSV text and the file name it goes by. */
export interface CsvFile {
  name: string;
  text: string;
}

/** Hands a CSV over to the user: a download on the web, the share sheet natively. */
export type ShareCsv = (file: CsvFile) => Promise<void>;
