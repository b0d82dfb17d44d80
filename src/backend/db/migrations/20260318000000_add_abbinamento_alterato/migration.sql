-- AlterTable
ALTER TABLE "PunteggioTavolo" ADD COLUMN "abbinamentoAlterato" BOOLEAN NOT NULL DEFAULT false;
