-- AlterTable
ALTER TABLE "CoppiaTorneo" ADD COLUMN "ruoloPrimoTurno" TEXT;
