-- AlterTable
ALTER TABLE "PunteggioTavolo" ADD COLUMN "gironeLettera" TEXT;

-- CreateTable
CREATE TABLE "GironeTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "lettera" TEXT NOT NULL,
    CONSTRAINT "GironeTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

-- RedefineTables
PRAGMA defer_foreign_keys=ON;
PRAGMA foreign_keys=OFF;
CREATE TABLE "new_CoppiaTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "gironeId" TEXT,
    "giocatore1Id" TEXT,
    "giocatore2Id" TEXT,
    "nomeGiocatore1" TEXT NOT NULL,
    "nomeGiocatore2" TEXT NOT NULL,
    "posizioneFine" INTEGER,
    "posizionePerc" REAL,
    "vpTotali" REAL,
    "mpTotali" REAL,
    "premiato" TEXT,
    "euro" REAL,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    CONSTRAINT "CoppiaTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "CoppiaTorneo_gironeId_fkey" FOREIGN KEY ("gironeId") REFERENCES "GironeTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "CoppiaTorneo_giocatore1Id_fkey" FOREIGN KEY ("giocatore1Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "CoppiaTorneo_giocatore2Id_fkey" FOREIGN KEY ("giocatore2Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);
INSERT INTO "new_CoppiaTorneo" ("id", "torneoGestitoId", "giocatore1Id", "giocatore2Id", "nomeGiocatore1", "nomeGiocatore2", "posizioneFine", "posizionePerc", "vpTotali", "mpTotali", "premiato", "euro", "createdAt") SELECT "id", "torneoGestitoId", "giocatore1Id", "giocatore2Id", "nomeGiocatore1", "nomeGiocatore2", "posizioneFine", "posizionePerc", "vpTotali", "mpTotali", "premiato", "euro", "createdAt" FROM "CoppiaTorneo";
DROP TABLE "CoppiaTorneo";
ALTER TABLE "new_CoppiaTorneo" RENAME TO "CoppiaTorneo";
CREATE TABLE "new_PremioTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "gironeId" TEXT,
    "tipo" TEXT NOT NULL,
    "nome" TEXT NOT NULL,
    "posizione" INTEGER,
    "importo" REAL NOT NULL,
    "coppiaVincitriceId" TEXT,
    CONSTRAINT "PremioTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "PremioTorneo_gironeId_fkey" FOREIGN KEY ("gironeId") REFERENCES "GironeTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "PremioTorneo_coppiaVincitriceId_fkey" FOREIGN KEY ("coppiaVincitriceId") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);
INSERT INTO "new_PremioTorneo" ("id", "torneoGestitoId", "tipo", "nome", "posizione", "importo", "coppiaVincitriceId") SELECT "id", "torneoGestitoId", "tipo", "nome", "posizione", "importo", "coppiaVincitriceId" FROM "PremioTorneo";
DROP TABLE "PremioTorneo";
ALTER TABLE "new_PremioTorneo" RENAME TO "PremioTorneo";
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

-- CreateIndex
CREATE UNIQUE INDEX "GironeTorneo_torneoGestitoId_lettera_key" ON "GironeTorneo"("torneoGestitoId", "lettera");
