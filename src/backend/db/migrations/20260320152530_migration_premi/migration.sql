-- RedefineTables
PRAGMA defer_foreign_keys=ON;
PRAGMA foreign_keys=OFF;
CREATE TABLE "new_PremioTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "gironeId" TEXT,
    "gironeLettera" TEXT NOT NULL DEFAULT 'A',
    "tipo" TEXT NOT NULL,
    "nome" TEXT NOT NULL,
    "posizione" INTEGER,
    "importo" REAL NOT NULL,
    "coppiaVincitriceId" TEXT,
    CONSTRAINT "PremioTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "PremioTorneo_gironeId_fkey" FOREIGN KEY ("gironeId") REFERENCES "GironeTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "PremioTorneo_coppiaVincitriceId_fkey" FOREIGN KEY ("coppiaVincitriceId") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);
INSERT INTO "new_PremioTorneo" ("id", "torneoGestitoId", "gironeId", "tipo", "nome", "posizione", "importo", "coppiaVincitriceId") SELECT "id", "torneoGestitoId", "gironeId", "tipo", "nome", "posizione", "importo", "coppiaVincitriceId" FROM "PremioTorneo";
DROP TABLE "PremioTorneo";
ALTER TABLE "new_PremioTorneo" RENAME TO "PremioTorneo";
PRAGMA foreign_keys=ON;
PRAGMA defer_foreign_keys=OFF;
