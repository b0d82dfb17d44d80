-- CreateTable
CREATE TABLE "Giocatore" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nomeNormalizzato" TEXT NOT NULL,
    "nomeOriginale" TEXT NOT NULL,
    "livello" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL
);

-- CreateTable
CREATE TABLE "Utente" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "username" TEXT NOT NULL,
    "passwordHash" TEXT NOT NULL,
    "ruolo" TEXT NOT NULL DEFAULT 'SUPERVISORE',
    "attivo" BOOLEAN NOT NULL DEFAULT true,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL
);

-- CreateTable
CREATE TABLE "ConfigLivelli" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL,
    "badge" TEXT NOT NULL,
    "minTornei" INTEGER NOT NULL,
    "maxPosizioneMediaPerc" REAL NOT NULL,
    "ordine" INTEGER NOT NULL
);

-- CreateTable
CREATE TABLE "Campionato" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL,
    "regolamento" TEXT,
    "nPeggioriEsclusi" INTEGER NOT NULL DEFAULT 0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL
);

-- CreateTable
CREATE TABLE "ConfigImportazione" (
    "id" TEXT NOT NULL PRIMARY KEY DEFAULT 'default',
    "costoDefault" REAL NOT NULL DEFAULT 10,
    "costoMaster" REAL NOT NULL DEFAULT 12
);

-- CreateTable
CREATE TABLE "Torneo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "keyTime" TEXT NOT NULL,
    "data" DATETIME NOT NULL,
    "annoSolare" INTEGER NOT NULL,
    "maniPerTurno" INTEGER NOT NULL,
    "turniMitchell" INTEGER NOT NULL,
    "turniDanese" INTEGER NOT NULL,
    "tipo" TEXT NOT NULL,
    "tipoGioco" TEXT NOT NULL DEFAULT 'ITALIANO',
    "costo" REAL NOT NULL DEFAULT 10,
    "sorgente" TEXT NOT NULL DEFAULT 'DRAVELLO-3.X',
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

-- CreateTable
CREATE TABLE "Coppia" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoId" TEXT NOT NULL,
    "giocatore1Id" TEXT,
    "giocatore2Id" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    CONSTRAINT "Coppia_torneoId_fkey" FOREIGN KEY ("torneoId") REFERENCES "Torneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "Coppia_giocatore1Id_fkey" FOREIGN KEY ("giocatore1Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "Coppia_giocatore2Id_fkey" FOREIGN KEY ("giocatore2Id") REFERENCES "Giocatore" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "RisultatoTurno" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "coppiaId" TEXT NOT NULL,
    "torneoId" TEXT NOT NULL,
    "tipoTurno" TEXT NOT NULL,
    "numeroTurno" INTEGER NOT NULL,
    "ruolo" TEXT,
    "matchPoints" REAL NOT NULL,
    "victoryPoints" REAL NOT NULL,
    "mpCumulativi" REAL NOT NULL,
    "vpCumulativi" REAL NOT NULL,
    "posizioneParziale" INTEGER,
    CONSTRAINT "RisultatoTurno_coppiaId_fkey" FOREIGN KEY ("coppiaId") REFERENCES "Coppia" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "ClassificaFinale" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "torneoId" TEXT NOT NULL,
    "coppiaId" TEXT NOT NULL,
    "posizione" INTEGER NOT NULL,
    "posizionePerc" REAL NOT NULL,
    "matchPointsTotali" REAL NOT NULL,
    "victoryPointsTotali" REAL NOT NULL,
    "premiato" TEXT,
    "euro" REAL,
    CONSTRAINT "ClassificaFinale_torneoId_fkey" FOREIGN KEY ("torneoId") REFERENCES "Torneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "ClassificaFinale_coppiaId_fkey" FOREIGN KEY ("coppiaId") REFERENCES "Coppia" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

-- CreateTable
CREATE TABLE "CampionatoTorneo" (
    "campionatoId" TEXT NOT NULL,
    "torneoId" TEXT NOT NULL,
    PRIMARY KEY ("campionatoId", "torneoId"),
    CONSTRAINT "CampionatoTorneo_campionatoId_fkey" FOREIGN KEY ("campionatoId") REFERENCES "Campionato" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "CampionatoTorneo_torneoId_fkey" FOREIGN KEY ("torneoId") REFERENCES "Torneo" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

-- CreateIndex
CREATE UNIQUE INDEX "Giocatore_nomeNormalizzato_key" ON "Giocatore"("nomeNormalizzato");

-- CreateIndex
CREATE UNIQUE INDEX "Utente_username_key" ON "Utente"("username");

-- CreateIndex
CREATE UNIQUE INDEX "ConfigLivelli_nome_key" ON "ConfigLivelli"("nome");

-- CreateIndex
CREATE UNIQUE INDEX "Campionato_nome_key" ON "Campionato"("nome");

-- CreateIndex
CREATE UNIQUE INDEX "Torneo_keyTime_key" ON "Torneo"("keyTime");

-- CreateIndex
CREATE UNIQUE INDEX "Coppia_torneoId_giocatore1Id_giocatore2Id_key" ON "Coppia"("torneoId", "giocatore1Id", "giocatore2Id");

-- CreateIndex
CREATE UNIQUE INDEX "ClassificaFinale_coppiaId_key" ON "ClassificaFinale"("coppiaId");
