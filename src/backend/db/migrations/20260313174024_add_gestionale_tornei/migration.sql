-- CreateTable
CREATE TABLE "TabellaConversioneVP" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "differenzialeMin" INTEGER NOT NULL,
    "differenzialeMax" INTEGER,
    "vpVincitore" REAL NOT NULL,
    "vpPerdente" REAL NOT NULL,
    "ordine" INTEGER NOT NULL
);

-- CreateTable
CREATE TABLE "TorneoGestito" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL,
    "data" DATETIME NOT NULL,
    "tipoGioco" TEXT NOT NULL,
    "costo" REAL NOT NULL DEFAULT 10,
    "stato" TEXT NOT NULL DEFAULT 'BOZZA',
    "torneoId" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL,
    CONSTRAINT "TorneoGestito_torneoId_fkey" FOREIGN KEY ("torneoId") REFERENCES "Torneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "CoppiaTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "giocatore1Id" TEXT,
    "giocatore2Id" TEXT,
    "nomeGiocatore1" TEXT NOT NULL,
    "nomeGiocatore2" TEXT NOT NULL,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    CONSTRAINT "CoppiaTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "CoppiaTorneo_giocatore1Id_fkey" FOREIGN KEY ("giocatore1Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "CoppiaTorneo_giocatore2Id_fkey" FOREIGN KEY ("giocatore2Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "TurnoGestito" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "numero" INTEGER NOT NULL,
    "tipo" TEXT NOT NULL,
    "stato" TEXT NOT NULL DEFAULT 'IN_CORSO',
    CONSTRAINT "TurnoGestito_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "PunteggioTavolo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "turnoGestitoId" TEXT NOT NULL,
    "numeroTavolo" INTEGER NOT NULL,
    "coppiaFissaId" TEXT NOT NULL,
    "coppiaMobileId" TEXT,
    "isBye" BOOLEAN NOT NULL DEFAULT false,
    "differenziale" REAL,
    "vpFissa" REAL,
    "vpMobile" REAL,
    CONSTRAINT "PunteggioTavolo_turnoGestitoId_fkey" FOREIGN KEY ("turnoGestitoId") REFERENCES "TurnoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "PunteggioTavolo_coppiaFissaId_fkey" FOREIGN KEY ("coppiaFissaId") REFERENCES "CoppiaTorneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "PunteggioTavolo_coppiaMobileId_fkey" FOREIGN KEY ("coppiaMobileId") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "PremioTorneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoGestitoId" TEXT NOT NULL,
    "tipo" TEXT NOT NULL,
    "nome" TEXT NOT NULL,
    "posizione" INTEGER,
    "importo" REAL NOT NULL,
    "coppiaVincitriceId" TEXT,
    CONSTRAINT "PremioTorneo_torneoGestitoId_fkey" FOREIGN KEY ("torneoGestitoId") REFERENCES "TorneoGestito" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "PremioTorneo_coppiaVincitriceId_fkey" FOREIGN KEY ("coppiaVincitriceId") REFERENCES "CoppiaTorneo" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateIndex
CREATE UNIQUE INDEX "TabellaConversioneVP_ordine_key" ON "TabellaConversioneVP"("ordine");

-- CreateIndex
CREATE UNIQUE INDEX "TorneoGestito_torneoId_key" ON "TorneoGestito"("torneoId");

-- CreateIndex
CREATE UNIQUE INDEX "TurnoGestito_torneoGestitoId_numero_key" ON "TurnoGestito"("torneoGestitoId", "numero");

-- CreateIndex
CREATE UNIQUE INDEX "PunteggioTavolo_turnoGestitoId_numeroTavolo_key" ON "PunteggioTavolo"("turnoGestitoId", "numeroTavolo");
