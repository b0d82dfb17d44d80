-- CreateTable
CREATE TABLE "Penalizzazione" (
    "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    "coppiaId" TEXT NOT NULL,
    "turnoNumero" INTEGER,
    "vp" REAL NOT NULL DEFAULT 0,
    "mp" REAL NOT NULL DEFAULT 0,
    "motivo" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    CONSTRAINT "Penalizzazione_coppiaId_fkey" FOREIGN KEY ("coppiaId") REFERENCES "CoppiaTorneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);
