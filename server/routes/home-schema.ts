import type { Migration } from '../migrations';

// Ids 30–39.
export const homeMigrations: readonly Migration[] = [];
