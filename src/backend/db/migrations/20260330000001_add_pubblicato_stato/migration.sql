-- PUBBLICATO is the final state counted by statistics; CONCLUSO becomes an intermediate one
UPDATE "TorneoGestito" SET "stato" = 'PUBBLICATO' WHERE "stato" = 'CONCLUSO';
