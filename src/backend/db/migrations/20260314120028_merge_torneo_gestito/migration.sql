-- AlterTable
ALTER TABLE "CoppiaTorneo" ADD COLUMN "euro" REAL;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "mpTotali" REAL;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "posizioneFine" INTEGER;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "posizionePerc" REAL;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "premiato" TEXT;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "vpTotali" REAL;

-- RedefineTables
PRAGMA defer_foreign_keys=ON;
PRAGMA foreign_keys=OFF;
CREATE TABLE "new_CampionatoTorneo" (
    "campionatoId" TEXT NOT NULL,
    "torneoGestitoId" TEXT NOT NULL,
    PRIMARY KEY ("campionatoId", "torneoGestitoId"),
    CONSTRAINT "CampionatoTorneo_campionatoId_fkey" FOREIGN KEY ("campionatoId") REFERENCES "Campionato" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "CampionatoTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);
INSERT INTO "new_CampionatoTorneo" ("campionatoId") SELECT "campionatoId" FROM "CampionatoTorneo";
DROP TABLE "CampionatoTorneo";
ALTER TABLE "new_CampionatoTorneo" RENAME TO "CampionatoTorneo";
CREATE TABLE "new_TorneoGestito" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL,
    "data" DATETIME NOT NULL,
    "tipoGioco" TEXT NOT NULL,
    "costo" REAL NOT NULL DEFAULT 10,
    "stato" TEXT NOT NULL DEFAULT 'BOZZA',
    "sorgente" TEXT NOT NULL DEFAULT 'GESTITO',
    "importKey" TEXT,
    "annoSolare" INTEGER NOT NULL DEFAULT 0,
    "turniMitchell" INTEGER NOT NULL DEFAULT 0,
    "turniDanese" INTEGER NOT NULL DEFAULT 0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL
);
INSERT INTO "new_TorneoGestito" ("id", "nome", "data", "tipoGioco", "costo", "stato", "createdAt", "updatedAt") SELECT "id", "nome", "data", "tipoGioco", "costo", "stato", "createdAt", "updatedAt" FROM "TorneoGestito";
DROP TABLE "TorneoGestito";
ALTER TABLE "new_TorneoGestito" RENAME TO "TorneoGestito";
CREATE UNIQUE INDEX "TorneoGestito_importKey_key" ON "TorneoGestito"("importKey");
PRAGMA foreign_keys=ON;
PRAGMA defer_foreign_keys=OFF;
