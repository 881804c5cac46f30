import { sql, type Kysely } from 'kysely';

// Family books get members who hold roles: the owner, editors who record and manage the book's
// categories and accounts, and viewers who only read. Members arrive through invitations, whose codes
// are short enough to read aloud and therefore stored only as keyed hashes.
//
// The role CHECK cannot change in place in SQLite, so book_members is rebuilt; the members the first
// schema called 'member' could record, which is what an editor does.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('book_members_next')
    .addColumn('book_id', 'text', (col) => col.notNull().references('books.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (col) => col.notNull().check(sql`role IN ('owner', 'editor', 'viewer')`))
    .addColumn('joined_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('book_members_next_pk', ['book_id', 'user_id'])
    .execute();
  await sql`INSERT INTO book_members_next (book_id, user_id, role, joined_at)
    SELECT book_id, user_id, CASE WHEN role = 'owner' THEN 'owner' ELSE 'editor' END, joined_at
    FROM book_members`.execute(db);
  await db.schema.dropTable('book_members').execute();
  await db.schema.alterTable('book_members_next').renameTo('book_members').execute();
  await db.schema.createIndex('book_members_user').on('book_members').column('user_id').execute();

  await db.schema
    .createTable('book_invitations')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('book_id', 'text', (col) => col.notNull().references('books.id').onDelete('cascade'))
    .addColumn('role', 'text', (col) => col.notNull().check(sql`role IN ('editor', 'viewer')`))
    .addColumn('code_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_by', 'text', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .addColumn('used_by', 'text', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('revoked_at', 'text')
    .execute();
  await db.schema
    .createIndex('book_invitations_book')
    .on('book_invitations')
    .columns(['book_id', 'created_at'])
    .execute();

  // Failed joins, counted per user and per client address over a sliding window.
  await db.schema
    .createTable('invitation_attempts')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ip_hash', 'text', (col) => col.notNull())
    .addColumn('attempted_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('invitation_attempts_user')
    .on('invitation_attempts')
    .columns(['user_id', 'attempted_at'])
    .execute();
  await db.schema
    .createIndex('invitation_attempts_ip')
    .on('invitation_attempts')
    .columns(['ip_hash', 'attempted_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('invitation_attempts').execute();
  await db.schema.dropTable('book_invitations').execute();
}
