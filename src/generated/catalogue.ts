// Written by scripts/build-db.ts from data/names.tsv; do not edit.
export const catalogueSize = 10057;
