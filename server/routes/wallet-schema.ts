import type { Migration } from '../migrations';

// Ids 50–59.
export const walletMigrations: readonly Migration[] = [];
