-- CreateTable
CREATE TABLE "Circolo" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "nome" TEXT,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "updatedAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

-- The one club row
INSERT OR IGNORE INTO "Circolo" ("id") VALUES ('singleton');
