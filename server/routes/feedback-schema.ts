import type { Migration } from '../migrations';

// Ids 40–49.
export const feedbackMigrations: readonly Migration[] = [];
