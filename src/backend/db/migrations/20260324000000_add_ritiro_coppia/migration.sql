-- AlterTable
ALTER TABLE "CoppiaTorneo" ADD COLUMN "ritirato" BOOLEAN NOT NULL DEFAULT false;
ALTER TABLE "CoppiaTorneo" ADD COLUMN "ritiratoDopoTurno" INTEGER;
