// Archive and import ("/api/tornei"): every tournament, and the import of outside folders.
// Same naming as the other api modules: verb + record, path ids first, then the body.
import type {
  AnteprimaImportRichiesta, DiagnosiRichiesta, ImportCartellaRichiesta, ImportMultiploRichiesta, ScansioneRichiesta,
} from '../../../src/contratto/archivio';
import { chiama } from './http';

export type * from '../../../src/contratto/archivio';

// Archive
export const elencaTorneiArchivio = (anno?: number | string) => chiama('GET /api/tornei', { query: { anno } });
export const elencaAnniArchivio = () => chiama('GET /api/tornei/anni');
export const leggiTorneoArchivio = (id: string) => chiama('GET /api/tornei/:id', { params: { id } });
export const eliminaTorneiImportati = () => chiama('DELETE /api/tornei');
export const eliminaTuttiITornei = () => chiama('DELETE /api/tornei/reset-all');
export const eliminaTorneoArchivio = (id: string) => chiama('DELETE /api/tornei/:id', { params: { id } });

// Import of outside folders: scan, preview, import, diagnosis
export const scansionaCartelle = (corpo: ScansioneRichiesta) => chiama('POST /api/tornei/scan', { corpo });
export const anteprimaImport = (corpo: AnteprimaImportRichiesta) => chiama('POST /api/tornei/preview', { corpo });
export const importaCartelle = (corpo: ImportMultiploRichiesta) => chiama('POST /api/tornei/import-bulk', { corpo });
export const importaCartella = (corpo: ImportCartellaRichiesta) => chiama('POST /api/tornei/import', { corpo });
export const diagnosticaCartella = (corpo: DiagnosiRichiesta) => chiama('POST /api/tornei/diagnose', { corpo });
