// The values the pages share with the server (states, kinds, default VP rows, projector options).
export * from '../../../src/contratto/valori';
