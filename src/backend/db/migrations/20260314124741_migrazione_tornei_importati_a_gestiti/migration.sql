-- DropTable
PRAGMA foreign_keys=off;
DROP TABLE "ClassificaFinale";
PRAGMA foreign_keys=on;

-- DropTable
PRAGMA foreign_keys=off;
DROP TABLE "Coppia";
PRAGMA foreign_keys=on;

-- DropTable
PRAGMA foreign_keys=off;
DROP TABLE "RisultatoTurno";
PRAGMA foreign_keys=on;

-- DropTable
PRAGMA foreign_keys=off;
DROP TABLE "Torneo";
PRAGMA foreign_keys=on;
