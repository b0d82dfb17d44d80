-- CreateTable
CREATE TABLE "PresetTabellaVP" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

-- The protected preset every tournament falls back on
INSERT INTO "PresetTabellaVP" ("id", "nome", "createdAt") VALUES ('preset_dvl_default', 'Predefinita', strftime('%Y-%m-%dT%H:%M:%fZ','now'));

-- Existing VP rows move into the protected preset
CREATE TABLE "TabellaConversioneVP_new" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "presetId" TEXT NOT NULL DEFAULT 'preset_dvl_default',
    "differenzialeMin" INTEGER NOT NULL,
    "differenzialeMax" INTEGER,
    "vpVincitore" REAL NOT NULL,
    "vpPerdente" REAL NOT NULL,
    "ordine" INTEGER NOT NULL,
    FOREIGN KEY ("presetId") REFERENCES "PresetTabellaVP" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    UNIQUE ("presetId", "ordine")
);
INSERT INTO "TabellaConversioneVP_new" ("id", "presetId", "differenzialeMin", "differenzialeMax", "vpVincitore", "vpPerdente", "ordine")
SELECT "id", 'preset_dvl_default', "differenzialeMin", "differenzialeMax", "vpVincitore", "vpPerdente", "ordine" FROM "TabellaConversioneVP";
DROP TABLE "TabellaConversioneVP";
ALTER TABLE "TabellaConversioneVP_new" RENAME TO "TabellaConversioneVP";

-- AlterTable
ALTER TABLE "TorneoGestito" ADD COLUMN "tabellaVpId" TEXT REFERENCES "PresetTabellaVP" ("id") ON DELETE SET NULL ON UPDATE CASCADE;
UPDATE "TorneoGestito" SET "tabellaVpId" = 'preset_dvl_default';
