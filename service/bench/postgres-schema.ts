import pg from 'pg';

export interface BenchSchema {
  /** A URL whose connections see only this schema. */
  readonly url: string;
  drop(): Promise<void>;
}

async function run(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A throwaway schema on the server, so that a bench run leaves the database as it found it. */
export async function createBenchSchema(serverUrl: string): Promise<BenchSchema> {
  const schema = `bench_${crypto.randomUUID().replaceAll('-', '')}`;
  await run(serverUrl, `CREATE SCHEMA ${schema}`);
  const url = new URL(serverUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(serverUrl, `DROP SCHEMA ${schema} CASCADE`) };
}
