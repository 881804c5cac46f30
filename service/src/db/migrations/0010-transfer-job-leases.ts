import { sql, type Kysely } from 'kysely';

// The time until which the node running a job holds it. The node renews it while it works; a job whose
// lease ran out belongs to a node that stopped, and the next claimer takes it over.

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['export_jobs', 'import_jobs']) {
    await sql.raw(`ALTER TABLE ${table} ADD COLUMN lease_until TEXT`).execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['export_jobs', 'import_jobs']) {
    await sql.raw(`ALTER TABLE ${table} DROP COLUMN lease_until`).execute(db);
  }
}
