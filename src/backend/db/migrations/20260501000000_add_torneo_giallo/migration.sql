-- AlterTable
ALTER TABLE "TorneoGestito" ADD COLUMN "tipoTorneo" TEXT NOT NULL DEFAULT 'NORMALE';
ALTER TABLE "TorneoGestito" ADD COLUMN "turniCasuale" INTEGER NOT NULL DEFAULT 0;

-- CreateTable
CREATE TABLE "TavoloGiallo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "turnoGestitoId" TEXT NOT NULL,
    "numeroTavolo" INTEGER NOT NULL,
    "coppiaFissa1Id" TEXT NOT NULL,
    "coppiaFissa2Id" TEXT,
    "coppiaMobile1Id" TEXT,
    "coppiaMobile2Id" TEXT,
    "isBye" BOOLEAN NOT NULL DEFAULT false,
    "abbinamentoAlterato" BOOLEAN NOT NULL DEFAULT false,
    "abbinamentoFallback" BOOLEAN NOT NULL DEFAULT false,
    "gironeLettera" TEXT,
    "differenziale" REAL,
    "vpFissa" REAL,
    "vpMobile" REAL,
    CONSTRAINT "TavoloGiallo_turnoGestitoId_fkey" FOREIGN KEY ("turnoGestitoId") REFERENCES "TurnoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "TavoloGiallo_coppiaFissa1Id_fkey" FOREIGN KEY ("coppiaFissa1Id") REFERENCES "CoppiaTorneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "TavoloGiallo_coppiaFissa2Id_fkey" FOREIGN KEY ("coppiaFissa2Id") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "TavoloGiallo_coppiaMobile1Id_fkey" FOREIGN KEY ("coppiaMobile1Id") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "TavoloGiallo_coppiaMobile2Id_fkey" FOREIGN KEY ("coppiaMobile2Id") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateIndex
CREATE UNIQUE INDEX "TavoloGiallo_turnoGestitoId_numeroTavolo_key" ON "TavoloGiallo"("turnoGestitoId", "numeroTavolo");
