-- AlterTable
ALTER TABLE "PremioTorneo" ADD COLUMN "policyAssegnazione" TEXT NOT NULL DEFAULT 'MANUALE';
ALTER TABLE "PremioTorneo" ADD COLUMN "cumulabile" BOOLEAN NOT NULL DEFAULT false;
