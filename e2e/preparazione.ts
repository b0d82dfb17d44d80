import { costruisciCompilato } from '../scripts/build';

// The tests start the compiled host: rebuild it when a source is newer.
export default async function setup(): Promise<void> {
  await costruisciCompilato();
}
