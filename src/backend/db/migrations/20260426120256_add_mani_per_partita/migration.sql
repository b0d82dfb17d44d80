-- RedefineTables
PRAGMA defer_foreign_keys=ON;
PRAGMA foreign_keys=OFF;
CREATE TABLE "new_Circolo" (
    "id" TEXT NOT NULL PRIMARY KEY DEFAULT 'singleton',
    "nome" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL
);
INSERT INTO "new_Circolo" ("id", "nome", "createdAt", "updatedAt") SELECT "id", "nome", "createdAt", "updatedAt" FROM "Circolo";
DROP TABLE "Circolo";
ALTER TABLE "new_Circolo" RENAME TO "Circolo";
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
    "maniPerPartita" INTEGER NOT NULL DEFAULT 4,
    "tabellaVpId" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL,
    CONSTRAINT "TorneoGestito_tabellaVpId_fkey" FOREIGN KEY ("tabellaVpId") REFERENCES "PresetTabellaVP" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);
INSERT INTO "new_TorneoGestito" ("id", "nome", "data", "tipoGioco", "costo", "stato", "sorgente", "importKey", "annoSolare", "turniMitchell", "turniDanese", "tabellaVpId", "createdAt", "updatedAt") SELECT "id", "nome", "data", "tipoGioco", "costo", "stato", "sorgente", "importKey", "annoSolare", "turniMitchell", "turniDanese", "tabellaVpId", "createdAt", "updatedAt" FROM "TorneoGestito";
DROP TABLE "TorneoGestito";
ALTER TABLE "new_TorneoGestito" RENAME TO "TorneoGestito";
CREATE UNIQUE INDEX "TorneoGestito_importKey_key" ON "TorneoGestito"("importKey");
PRAGMA foreign_keys=ON;
PRAGMA defer_foreign_keys=OFF;
