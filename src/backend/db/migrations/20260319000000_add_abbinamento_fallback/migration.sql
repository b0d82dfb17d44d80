-- AlterTable
ALTER TABLE "PunteggioTavolo" ADD COLUMN "abbinamentoFallback" BOOLEAN NOT NULL DEFAULT false;
