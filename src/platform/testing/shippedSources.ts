import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const SRC = path.resolve(__dirname, '..', '..');

/** The text of every shipped source file under src/: tests and test helpers left out. */
export function shippedSources(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !file.split(path.sep).includes('testing'))
    .map((file) => readFileSync(path.join(SRC, file), 'utf8'));
}
