-- AlterTable
ALTER TABLE "RisultatoTurno" ADD COLUMN "avversarioCoppiaId" TEXT;
