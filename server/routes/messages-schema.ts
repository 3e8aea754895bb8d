import type { Migration } from '../db-types';
import { CampaignTexts } from './messages-texts';

// Ids 60–69.
export const messageMigrations: readonly Migration[] = [
  {
    id: 60,
    name: 'messages, campaigns and what each member has read',
    up(db) {
      // A member's messages are written with the change they tell of and kept
      // as written; the campaigns are the same for everyone. What a member has
      // read is, per tab, the newest message that tab showed them.
      db.exec(`
        CREATE TABLE messages (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX messages_member ON messages(member_id, id);
        CREATE TABLE campaign_messages (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE message_reads (
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          tab TEXT NOT NULL CHECK (tab IN ('system', 'campaign')),
          last_id INTEGER NOT NULL,
          PRIMARY KEY (member_id, tab)
        );
      `);
      const insert = db.prepare('INSERT INTO campaign_messages (title, content, created_at) VALUES (?, ?, ?)');
      const now = Date.now();
      insert.run(CampaignTexts.newMember.title, CampaignTexts.newMember.content, now);
      insert.run(CampaignTexts.recharge.title, CampaignTexts.recharge.content, now);
    },
  },
];
