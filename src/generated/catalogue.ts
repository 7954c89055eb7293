// Written by scripts/build-db.ts from data/names/; do not edit.
export const catalogueSize = 17683;
