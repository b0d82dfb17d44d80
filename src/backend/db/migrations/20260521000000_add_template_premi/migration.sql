-- CreateTable
CREATE TABLE "TemplatePremi" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT NOT NULL
);

-- CreateTable
CREATE TABLE "TemplateRigaPremio" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "templateId" TEXT NOT NULL,
    "tipo" TEXT NOT NULL,
    "nome" TEXT NOT NULL,
    "posizione" INTEGER,
    "importo" REAL NOT NULL DEFAULT 0,
    "gironeLettera" TEXT NOT NULL DEFAULT 'A',
    "policyAssegnazione" TEXT NOT NULL DEFAULT 'MANUALE',
    "cumulabile" INTEGER NOT NULL DEFAULT 0,
    "ordine" INTEGER NOT NULL DEFAULT 0,
    CONSTRAINT "TemplateRigaPremio_templateId_fkey" FOREIGN KEY ("templateId") REFERENCES "TemplatePremi" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);
